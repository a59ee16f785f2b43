import { KitGallery } from '../uikit/gallery/KitGallery';
import { Frame } from './AppRoot';

export function KitRoot() {
  return (
    <Frame>
      <KitGallery />
    </Frame>
  );
}
