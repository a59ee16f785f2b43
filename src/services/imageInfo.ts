import { Image } from 'react-native';

export interface ImageSize {
  width: number;
  height: number;
}

/** The image cache and the pixel-size probe, behind one seam so tests and benches can feed their own. */
export interface ImageInfo {
  prefetch(url: string): Promise<unknown>;
  getSize(url: string): Promise<ImageSize>;
}

export const imageInfo: ImageInfo = {
  prefetch: (url) => Image.prefetch(url),
  // The callback form: react-native-web's getSize returns nothing, only the phone's returns a promise.
  getSize: (url) =>
    new Promise<ImageSize>((resolve, reject) => {
      Image.getSize(url, (width, height) => resolve({ width, height }), reject);
    }),
};
