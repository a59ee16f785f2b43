/*
 * Runs the merge functions on small hand-made slices, where only ids and flags matter, to show
 * that changes from both sides survive.
 */
import { applyTakeOver, mergeAgenda, mergeFavorites } from './mergeSaved';

const fav = (id: string) => ({ id, isFavorite: true });
const ids = (list: unknown[]) => list.map((entry) => (entry as { id: string }).id);

describe('favourites changed on two sides', () => {
  // Columns are base, mine, theirs and the merged ids. In the first row c stands before b, because
  // the other side's list comes first and this side's additions follow.
  it.each<[string, string[], string[], string[], string[]]>([
    ['each side adds one', ['a'], ['a', 'b'], ['a', 'c'], ['a', 'c', 'b']],
    ['this side removes one the other kept', ['a', 'b'], ['b'], ['a', 'b', 'c'], ['b', 'c']],
    ['the other side removes one this side kept', ['a', 'b'], ['a', 'b', 'd'], ['b'], ['b', 'd']],
    ['both add the same one', ['a'], ['a', 'b'], ['a', 'b'], ['a', 'b']],
    ['nothing was read before (a first start)', [], ['x'], ['a', 'b'], ['a', 'b', 'x']],
    ['an id added twice here stays twice', ['a'], ['a', 'b', 'b'], ['a'], ['a', 'b', 'b']],
  ])('%s', (_name, base, mine, theirs, merged) => {
    expect(ids(mergeFavorites(base.map(fav), mine.map(fav), theirs.map(fav)))).toEqual(merged);
  });

  it('flags every item from the merged favourites', () => {
    const day = (flags: boolean[]) => ({
      '1': { items: flags.map((f, n) => ({ id: `i${n}`, isFavorite: f })) },
    });
    // The days come from the other side, flagged false and true; the merged favourites are i1 and
    // i0, so both flags must end up true.
    const merged = mergeAgenda(
      { myAgenda: [], agenda: day([false, false]) },
      { myAgenda: [fav('i0')], agenda: day([true, false]) },
      { myAgenda: [fav('i1')], agenda: day([false, true]) },
      false,
    );
    expect(merged.agenda).toEqual(day([true, true]));
  });

  it('a slice changed here while the merge ran keeps that change on top', () => {
    const from = { myAgenda: [], agenda: {} };
    const current = { myAgenda: [fav('late')], agenda: {} };
    const to = { myAgenda: [fav('theirs')], agenda: {} };
    const state = { agenda: current, more: [{ id: 'mine' }] };
    // Neither current value is its `from` object. The agenda is therefore merged again, putting
    // late after theirs, while any other slice keeps its current value.
    const next = applyTakeOver(state, { agenda: { from, to }, more: { from: [], to: [{ id: 'theirs' }] } });
    expect(ids(next.agenda.myAgenda)).toEqual(['theirs', 'late']);
    expect(next.more).toBe(state.more);
  });
});
