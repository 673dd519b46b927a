// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImageLoader } from './browser-image-loader';

/** jsdom decodes no images: this one "decodes" any address under /assets/ or on cdn.example. */
class DecodingImage {
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Shared by all tests through the class, so it has to be emptied before each one.
   */
  static created: DecodingImage[] = [];
  constructor() {
    DecodingImage.created.push(this);
  }
  async decode(): Promise<void> {
    // The loader assigns an absolute address, so the pattern sees the full link rather than the
    // path given to load.
    if (!/\/assets\/|^https:\/\/cdn\.example\//.test(this.src)) throw new DOMException('bad image', 'EncodingError');
    // The size stays 0 until decoding succeeds, so a loader that read it too early would fail the
    // expected 64 by 48.
    this.naturalWidth = 64;
    this.naturalHeight = 48;
  }
}

beforeEach(() => {
  DecodingImage.created = [];
  vi.stubGlobal('Image', DecodingImage);
  // From this route a plain relative lookup would give /menu/category/assets/..., which still
  // decodes here but differs from the expected address.
  window.history.replaceState(null, '', '/menu/category/12');
});
afterEach(() => vi.unstubAllGlobals());

describe('BrowserImageLoader', () => {
  it.each([
    {
      name: 'a packaged path, from a deep route',
      src: 'assets/marker/icon_store.png',
      loaded: '/assets/marker/icon_store.png',
    },
    { name: 'a web link', src: 'https://cdn.example/store.png', loaded: 'https://cdn.example/store.png' },
  ])('decodes $name', async ({ src, loaded }) => {
    const image = await new BrowserImageLoader().load(src);
    expect(image).toEqual({ src: new URL(loaded, window.location.href).href, width: 64, height: 48 });
  });

  it.each(['', '  ', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd'])(
    'refuses "%s" without loading it',
    async (src) => {
      await expect(new BrowserImageLoader().load(src)).rejects.toThrow('Not an image address');
      // An empty list shows that the refusal comes before any Image is constructed.
      expect(DecodingImage.created).toEqual([]);
    },
  );

  it('a link that does not decode fails', async () => {
    await expect(new BrowserImageLoader().load('https://elsewhere.example/x.png')).rejects.toThrow('bad image');
  });
});
