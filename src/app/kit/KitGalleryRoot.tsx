/*
 * Shows the kit gallery by itself, waiting for glyphs and fonts first.
 */
import { KitGallery } from '@/uikit/gallery/KitGallery';
import { Frame } from '@/app/Frame';

export function KitGalleryRoot() {
  return (
    <Frame waitForFonts>
      <KitGallery />
    </Frame>
  );
}
