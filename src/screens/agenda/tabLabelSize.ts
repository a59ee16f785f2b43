/**
 * The agenda tabs' label size for a window `width` points wide at `density` pixels per point:
 * the platform's base size scaled from a 320-point window, snapped to a device pixel, then to
 * a whole point; Android draws 2 smaller.
 */
export function tabLabelSize(width: number, density: number, os: string): number {
  const android = os === 'android';
  const scaled = ((android ? 17 : 16) * width) / 320;
  const onPixel = Math.round(scaled * density) / density;
  const whole = Math.round(onPixel);
  return android ? whole - 2 : whole;
}
