/**
 * A hash of a text that is the same in every run (31-based over its UTF-16 units, kept to 32 bits), for ids
 * that must be derived from a name.
 */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
