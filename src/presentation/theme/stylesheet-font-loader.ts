import type { FontLoader } from './font-loader';

/** The font service's stylesheet host; a setting, so a build can point it at a mirror. */
export const FONT_SERVICE_HOST = 'fonts.googleapis.com';

/** The families packaged with the app, which need no stylesheet. */
const PACKAGED = new Set(['Montserrat']);

/**
 * Loads a family that is not packaged by linking the font service's stylesheet for it, once per family. The
 * family is only ever a name from the generated catalogue, and it is URL-encoded all the same.
 */
export class StylesheetFontLoader implements FontLoader {
  private readonly linked = new Set<string>();

  constructor(
    private readonly document: Document,
    private readonly host: string = FONT_SERVICE_HOST,
  ) {}

  load(family: string): void {
    if (PACKAGED.has(family) || this.linked.has(family)) return;
    this.linked.add(family);
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `https://${this.host}/css?family=${encodeURIComponent(family)}:100,200,300,400,500,600,700,800,900&display=swap`;
    link.dataset.qbFont = family;
    this.document.head.appendChild(link);
  }
}
