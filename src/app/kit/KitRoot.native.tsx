import type { KitRootModule } from './types';

// The phone opens the gallery only from a development build's developer menu
// (kitToggle.ts): a release bundle has no way to it, so it leaves the gallery out.
export const KitRoot: KitRootModule['KitRoot'] = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./KitGalleryRoot') as typeof import('./KitGalleryRoot')).KitGalleryRoot
  : () => null;
