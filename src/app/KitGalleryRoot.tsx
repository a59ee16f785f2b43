/*
 * Mounts the gallery only after loadAllKitFonts resolves, inside the gesture and safe-area roots.
 */
import { KitGallery } from '@/uikit/gallery/KitGallery';
import { Frame } from './Frame';

export function KitGalleryRoot() {
  return (
    <Frame waitForFonts>
      <KitGallery />
    </Frame>
  );
}
