/**
 * The address of a file packaged with the app ("assets/skin.json"), resolved against the app's base rather
 * than the page, so that a deep link's path never takes part in it.
 */
export function packagedAssetUrl(path: string): URL {
  return new URL(path, new URL(import.meta.env.BASE_URL, document.baseURI));
}

/** Reads a file packaged with the app's web assets. */
export async function readPackagedAsset(path: string): Promise<string> {
  const reply = await fetch(packagedAssetUrl(path));
  if (!reply.ok) throw new Error(`Asset ${path} not found (${reply.status})`);
  return reply.text();
}

/** Whether a packaged file is there and not empty. */
export async function assetExists(path: string): Promise<boolean> {
  try {
    const reply = await fetch(packagedAssetUrl(path));
    if (!reply.ok) return false;
    return (await reply.arrayBuffer()).byteLength > 0;
  } catch {
    return false;
  }
}
