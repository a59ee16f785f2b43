/*
 * Feeds spoiled agenda slices to `mendAgenda` and compares both what is kept and where something
 * was dropped. A slice with nothing wrong must come back untouched, and a value that is no slice
 * is refused whole.
 */
import { mendAgenda } from './savedShape';

/**
 * Takes any id, so that a case can pass an unusable one such as an object; strings and numbers are
 * both usable.
 */
const talk = (id: unknown) => ({ id, title: `Talk ${String(id)}`, isFavorite: false });
const day = (items: unknown) => ({ displayName: 'Mon', items });

describe('a restored agenda slice', () => {
  // Each case spoils one thing: only that is dropped, and the favourites that can be used stay.
  it.each<[string, unknown, unknown, string[]]>([
    [
      'a null favourite',
      { myAgenda: [talk('a'), null, talk(2)], agenda: { '1': day([talk('a')]) } },
      { myAgenda: [talk('a'), talk(2)], agenda: { '1': day([talk('a')]) } },
      ['myAgenda'],
    ],
    [
      'a favourite without a usable id',
      { myAgenda: [talk({ n: 1 }), talk('b'), { title: 'x' }], agenda: {} },
      { myAgenda: [talk('b')], agenda: {} },
      ['myAgenda', 'myAgenda'],
    ],
    [
      'favourites that are not a list',
      { myAgenda: { a: 1 }, agenda: { '1': day([talk('a')]) } },
      { myAgenda: [], agenda: { '1': day([talk('a')]) } },
      ['myAgenda'],
    ],
    [
      'a null item in one day',
      { myAgenda: [talk('a')], agenda: { '1': day([null, talk('a')]), '2': day([talk('b')]) } },
      { myAgenda: [talk('a')], agenda: { '1': day([talk('a')]), '2': day([talk('b')]) } },
      ['agenda.1.items'],
    ],
    [
      'a day that is not a record, and one without an item list',
      { myAgenda: [talk('a')], agenda: { '1': 'Mon', '2': { displayName: 'Tue' }, '3': day([]) } },
      { myAgenda: [talk('a')], agenda: { '3': day([]) } },
      ['agenda.1', 'agenda.2'],
    ],
    [
      'a day map that is not a record',
      { myAgenda: [talk('a')], agenda: [day([])] },
      { myAgenda: [talk('a')], agenda: {} },
      ['agenda'],
    ],
  ])('%s: drops that alone', (_name, saved, mended, where) => {
    const checked = mendAgenda(saved);
    expect(checked?.value).toEqual(mended);
    // There is one entry per dropped value, so two bad favourites give 'myAgenda' twice.
    // Favourites are checked before days, and the path tells a dropped day ('agenda.1') from a
    // dropped item within one ('agenda.1.items').
    expect(checked?.dropped.map((d) => (d as { where: string }).where)).toEqual(where);
  });

  it('a usable slice comes back as the same object, nothing dropped', () => {
    const saved = { myAgenda: [talk(7)], agenda: { '1': day([talk(7), talk('b')]) } };
    expect(mendAgenda(saved)).toEqual({ value: saved, dropped: [] });
    // An equal copy would pass the check above; this one demands the very same object.
    expect(mendAgenda(saved)?.value).toBe(saved);
  });

  // Undefined means refused, unlike a record with broken fields, which is mended down to an empty
  // list or day map.
  it.each([null, [], 'agenda'])('%p is not an agenda slice at all', (saved) => {
    expect(mendAgenda(saved)).toBeUndefined();
  });
});
