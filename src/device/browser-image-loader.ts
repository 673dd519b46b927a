import type { ImageLoader, LoadedImage } from './image-loader';
import { packagedAssetUrl } from './packaged-asset-url';

/** Decodes images with the WebView's own `Image`, which the map engines then draw. */
export class BrowserImageLoader implements ImageLoader {
  async load(src: string): Promise<LoadedImage> {
    // Packaged paths are relative; links are absolute and keep their own address.
    const url = packagedAssetUrl(src);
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
