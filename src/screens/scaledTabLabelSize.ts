export type ScreenMetrics = { os: string; width: number; pixelRatio: number };

/**
 * A top-tab label size for a window: the platform's base size scaled from a 320-point window,
 * snapped to a device pixel, then to a whole point; Android draws 2 smaller.
 */
export function scaledTabLabelSize(
  { os, width, pixelRatio }: ScreenMetrics,
  base: { android: number; other: number },
): number {
  const android = os === 'android';
  const scaled = ((android ? base.android : base.other) * width) / 320;
  const onPixel = Math.round(scaled * pixelRatio) / pixelRatio;
  return Math.round(onPixel) - (android ? 2 : 0);
}
