/*
 * Checks that an agenda slice split into parts joins back to the same value, and that a second
 * split writes day items again only when something other than their flags changed.
 */
import { agendaParts, joinAgenda } from './agendaLayout';

/**
 * With no second argument the `isFavorite` key is absent, not undefined; the layout records an
 * absent flag as an exception of its own.
 */
const item = (id: string, isFavorite?: boolean) => ({
  id,
  title: `Talk ${id}`,
  ...(isFavorite === undefined ? {} : { isFavorite }),
});

/**
 * With no previous parts to compare against, each part comes with its text, as joinAgenda needs.
 */
const texts = (value: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(agendaParts(value, undefined)).map(([part, p]) => [part, p.text]));

// In the case of an id listed twice, the favourites imply true for both entries, so the frame
// keeps the exception [1, false] and the join puts the second flag back.
describe('agenda parts', () => {
  // Flags the favourites alone would give back differently must survive too.
  it.each<[string, Record<string, unknown>]>([
    [
      'flags that follow the favourites',
      {
        myAgenda: [item('a', true)],
        agenda: { '1': { displayName: 'Mon', items: [item('a', true), item('b', false)] } },
      },
    ],
    [
      'a day listing one id twice, only the first flagged',
      {
        myAgenda: [item('a', true)],
        agenda: { '1': { displayName: 'Mon', items: [item('a', true), item('a', false)] } },
      },
    ],
    ['an item without a flag', { myAgenda: [], agenda: { '1': { displayName: 'Mon', items: [item('a')] } } }],
    [
      'days keyed by numbers and by names, in their order',
      {
        myAgenda: [],
        agenda: {
          '2': { items: [] },
          '10': { items: [] },
          late: { items: [item('x', false)] },
          early: { items: [] },
        },
      },
    ],
    ['a day without an item list', { myAgenda: [], agenda: { '1': { displayName: 'Mon' } } }],
    ['a "__proto__" day key', JSON.parse('{"myAgenda":[],"agenda":{"__proto__":{"items":[]}}}')],
  ])('%s come back as they were', (_name, value) => {
    const back = joinAgenda(texts(value)).value;
    expect(back).toEqual(value);
    // toEqual ignores key order, so the order of the days is compared separately.
    expect(Object.keys(back.agenda as object)).toEqual(Object.keys(value.agenda as object));
  });

  it('a star changes the favourites and the frame, not the day items', () => {
    const before = { myAgenda: [], agenda: { '1': { items: [item('a', false), item('b', false)] } } };
    const after = {
      myAgenda: [item('a', true)],
      agenda: { '1': { items: [item('a', true), item('b', false)] } },
    };
    // The first split serves as the previous parts of the second. Item a differs only in its flag,
    // so the part "d.1" comes back without text, while "my" goes from an empty list to one entry.
    const first = agendaParts(before, undefined);
    const second = agendaParts(after, first);
    expect(second['d.1'].text).toBeUndefined();
    expect(second.my.text).not.toBe(first.my.text);
  });

  it('items that changed in any other field are written again', () => {
    const first = agendaParts({ myAgenda: [], agenda: { '1': { items: [item('a', false)] } } }, undefined);
    const retitled = { myAgenda: [], agenda: { '1': { items: [{ ...item('a', false), title: 'New' }] } } };
    expect(agendaParts(retitled, first)['d.1'].text).toContain('New');
  });
});
