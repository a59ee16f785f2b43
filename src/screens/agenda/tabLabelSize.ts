import { scaledTabLabelSize } from '@/screens/scaledTabLabelSize';

/** The agenda tabs' label size for a window `width` points wide at `density` pixels per point. */
export function tabLabelSize(width: number, density: number, os: string): number {
  return scaledTabLabelSize({ os, width, pixelRatio: density }, { android: 17, other: 16 });
}
