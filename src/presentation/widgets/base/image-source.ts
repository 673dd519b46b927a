import { packagedAssetUrl } from '../../../device/packaged-asset-url';

/** Where a picture path points: the network, the app's packaged assets, or nowhere usable. */
export type ImageSource =
  | { readonly kind: 'network'; readonly url: string; readonly svg: boolean }
  | { readonly kind: 'asset'; readonly url: string; readonly svg: boolean }
  | { readonly kind: 'refused' };

const ASSETS = 'assets/';

/** A web address is a path containing "http"; anything else names a packaged asset. */
export function isUrl(path: string): boolean {
  return path.includes('http');
}

/** A vector picture: the last "/"-separated segment (a query after the file name included) contains "svg". */
export function isSvgPath(path: string): boolean {
  const segments = path.split('/');
  return segments[segments.length - 1].includes('svg');
}

/**
 * Resolves a picture path. Web addresses must be http(s): a path that only mentions "http" is refused.
 * Asset names resolve under the app's "assets/" folder and may not climb out of it.
 */
export function imageSource(path: string): ImageSource {
  const svg = isSvgPath(path);
  if (isUrl(path)) {
    let url: URL;
    try {
      url = new URL(path);
    } catch {
      return { kind: 'refused' };
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'refused' };
    return { kind: 'network', url: url.href, svg };
  }
  const name = path.replace(/^\/+/, '');
  if (name.includes(':') || name.includes('\\') || name.split('/').some((s) => s === '..' || s === '.')) {
    return { kind: 'refused' };
  }
  const inAssets = name.startsWith(ASSETS) ? name : ASSETS + name;
  return { kind: 'asset', url: packagedAssetUrl(inAssets).href, svg };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The thumbnail as an image address, or null when it is too short to be one or is not base64. */
export function thumbnailUrl(thumbnail: string): string | null {
  const text = thumbnail.replace(/\s+/g, '');
  if (text.length <= 5 || text.length % 4 === 1 || !BASE64.test(text)) return null;
  try {
    atob(text.length % 4 === 0 ? text : text + '='.repeat(4 - (text.length % 4)));
  } catch {
    return null;
  }
  return `data:image/jpeg;base64,${text}`;
}
