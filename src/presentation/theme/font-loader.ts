/** Makes a font family available to the page. */
export interface FontLoader {
  load(family: string): void;
}
