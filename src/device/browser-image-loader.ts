import type { ImageLoader, LoadedImage } from './image-loader';

/** Packaged paths resolve against the app's base, so a deep link's path never takes part in them. */
const base = (): string => new URL(import.meta.env.BASE_URL, document.baseURI).href;

/** Decodes images with the WebView's own `Image`, which the map engines then draw. */
export class BrowserImageLoader implements ImageLoader {
  async load(src: string): Promise<LoadedImage> {
    const url = new URL(src, base());
    // Only web and packaged files: a skin's link must not reach another scheme.
    if (src.trim() === '' || !['http:', 'https:'].includes(url.protocol)) {
      throw new Error(`Not an image address: "${src}"`);
    }
    const image = new Image();
    image.src = url.href;
    await image.decode();
    return { src: image.src, width: image.naturalWidth, height: image.naturalHeight };
  }
}
