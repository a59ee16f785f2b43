/*
 * Checks how groupByLocation matches items to the keys of a location map, using two-field stubs
 * cast to the store's types.
 */
import type { AgendaItem, Location } from '@/store';
import { groupByLocation } from './groupAgendaItems';

const item = (id: string, locationId: unknown) => ({ id, locationId }) as AgendaItem;
const location = (id: string | number, displayName: string) => ({ id, displayName }) as Location;

describe('OTHER SESSIONS grouping', () => {
  it('puts an item under its location whether the backend sent the id as a number or as text', () => {
    const locations = { '7': location(7, 'Hall 7'), lab: location('lab', 'Lab') };
    // Items a and c meet in bucket "7"; d is skipped for its null id, and no location asks for e's
    // bucket.
    const sections = groupByLocation(
      [item('a', 7), item('b', 'lab'), item('c', '7'), item('d', null), item('e', 'gone')],
      locations,
    );
    expect(sections.map((s) => [s.title, s.data.map((i) => i.id)])).toEqual([
      ['Hall 7', ['a', 'c']],
      ['Lab', ['b']],
    ]);
  });
});
