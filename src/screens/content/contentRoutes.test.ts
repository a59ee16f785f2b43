/*
 * Pins down how content lists become tabs and how the tab label's size follows the window. Both
 * functions are called with plain values, so neither a store nor a device's real metrics take
 * part.
 */
import type { ContentListsSlice } from '@/store';
import { getRoutes, tabLabelFontSize } from './contentRoutes';

describe('getRoutes', () => {
  it.each<[string, ContentListsSlice, [string, string, string][]]>([
    [
      'orders by sort whatever the names and the map order',
      {
        c: { displayName: 'Zeta', sort: 3 },
        a: { displayName: 'Speakers', sort: 1 },
        b: { displayName: 'alpha', sort: 2 },
      },
      [
        ['Speakers', 'a', 'SPEAKERS'],
        ['alpha', 'b', 'ALPHA'],
        ['Zeta', 'c', 'ZETA'],
      ],
    ],
    [
      'gives lists named alike one tab: the later list in sort order, at the earlier place',
      {
        late: { displayName: 'Partners', sort: 5 },
        mid: { displayName: 'Speakers', sort: 2 },
        early: { displayName: 'Partners', sort: 1 },
      },
      [
        ['Partners', 'late', 'PARTNERS'],
        ['Speakers', 'mid', 'SPEAKERS'],
      ],
    ],
    [
      'names a list without a display name by its id, and puts a list without sort last',
      { nosort: { displayName: 'Last' }, anon: { displayName: null, sort: 1 } },
      [
        ['anon', 'anon', 'ANON'],
        ['Last', 'nosort', 'LAST'],
      ],
    ],
    ['gives no route without lists', {}, []],
  ])('%s', (_name, lists, expected) => {
    // In the case of lists named alike, the order by sort is early, mid, late. "late" overwrites
    // the entry that "early" made, so the first tab keeps its place but now shows the list "late".
    expect(getRoutes(lists).map((r) => [r.name, r.listId, r.label])).toEqual(expected);
  });
});

describe('tabLabelFontSize', () => {
  it.each([
    ['Android, 360 wide at ratio 3', { os: 'android', width: 360, pixelRatio: 3 }, 18],
    ['iOS, 375 wide at ratio 2', { os: 'ios', width: 375, pixelRatio: 2 }, 19],
    ['iOS, 320 wide at ratio 2', { os: 'ios', width: 320, pixelRatio: 2 }, 16],
    // 16 × 350 ÷ 320 = 17.5 lies on a pixel at ratio 2 and rounds up.
    ['a half point rounds up', { os: 'web', width: 350, pixelRatio: 2 }, 18],
  ])('%s', (_name, metrics, size) => {
    // At 375 wide, 16 × 375 ÷ 320 = 18.75 points, or 37.5 pixels at ratio 2; rounded up to 38
    // pixels, that is 19 points.
    expect(tabLabelFontSize(metrics)).toBe(size);
  });
});
