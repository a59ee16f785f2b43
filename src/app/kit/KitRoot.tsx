import { KitGalleryRoot } from './KitGalleryRoot';
import type { KitRootModule } from './types';

// The web shows the gallery at /kit in every build (kitToggle.web.ts).
export const KitRoot: KitRootModule['KitRoot'] = KitGalleryRoot;
