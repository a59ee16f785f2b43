// The web shows the gallery at /kit in every build (kitToggle.web.ts).
export { KitGalleryRoot as KitRoot } from './KitGalleryRoot';
