/*
 * Checks the label size for given screen widths, pixel densities and platforms, including cases
 * where rounding decides the result.
 */
import { tabLabelSize } from './tabLabelSize';

describe('tabLabelSize', () => {
  it.each([
    ['Android 360 wide', 360, 3, 'android', 17],
    ['Android 411 wide at 2.625', 411, 2.625, 'android', 20],
    ['iOS 375 wide at 2 (a half rounds up)', 375, 2, 'ios', 19],
    ['iOS 320 wide, the base size', 320, 2, 'ios', 16],
    ['snapping to a pixel first can round up', 369.8, 2, 'ios', 19],
    ['the web takes the iOS base', 390, 1, 'web', 20],
  ])('%s', (_name, width, density, os, expected) => {
    expect(tabLabelSize(width, density, os)).toBe(expected);
  });
});
