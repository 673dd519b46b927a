/**
 * The address of a file packaged with the app ("assets/skin.json"), resolved against the app's base rather
 * than the page, so that a deep link's path never takes part in it.
 */
export function packagedAssetUrl(path: string): URL {
  return new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI));
}
