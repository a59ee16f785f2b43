/*
 * Draws the kit gallery alone inside the app's frame, held back until its fonts settle.
 */
import { KitGallery } from '@/uikit/gallery/KitGallery';
import { Frame } from './Frame';

export function KitRoot() {
  return (
    <Frame waitForFonts>
      <KitGallery />
    </Frame>
  );
}
