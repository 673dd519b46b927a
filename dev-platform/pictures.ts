// The stand-in's pictures: the sample data names images on the platform's CDN, a host that does not resolve
// here. The stand-in draws each one itself and serves it on its own origin, and the replies a browser receives
// point there instead. Photos (dishes, banners, stories, categories) are drawn in pixels, as the CDN's photos
// are; only the small glyphs (logos, markers, goals) stay vector drawings.
import { hex, hsl, Raster } from './raster';

/** The CDN host the sample data uses for its pictures. */
export const CDN_PREFIX = 'https://cdn.quillabite.example/';
/** Where the stand-in serves them on its own origin. */
export const PICTURES_PATH = '/pictures/';

/** Points every CDN link of a JSON text at the stand-in's own origin. */
export function localPictureLinks(text: string, origin: string): string {
  return text.includes(CDN_PREFIX) ? text.split(CDN_PREFIX).join(`${origin}${PICTURES_PATH}`) : text;
}

/** The same for a value about to be pushed on the live channel. */
export function withLocalPictures<T>(data: T, origin: string): T {
  const text = JSON.stringify(data);
  if (text === undefined || !text.includes(CDN_PREFIX)) return data;
  return JSON.parse(localPictureLinks(text, origin)) as T;
}

/** The label (a dish's, category's, banner's or restaurant's name) of each CDN picture named in the data. */
export function pictureLabels(data: unknown): Map<string, string> {
  const labels = new Map<string, string>();
  const walk = (value: unknown, label: string) => {
    if (typeof value === 'string') {
      if (value.startsWith(CDN_PREFIX)) labels.set(stem(value.slice(CDN_PREFIX.length)), label);
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, label);
    } else if (typeof value === 'object' && value !== null) {
      const record = value as Record<string, unknown>;
      const own = [record.name, record.title].find((v) => typeof v === 'string' && v.trim() !== '') as string;
      for (const item of Object.values(record)) walk(item, own ?? label);
    }
  };
  walk(data, '');
  return labels;
}

/** A picture's name without its size suffix and extension: "pelmeni/101-s.jpg" and "pelmeni/101.webp" match. */
function stem(name: string): string {
  return name.replace(/\.[a-z0-9]+$/i, '').replace(/-(s|m|l)$/, '');
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

type Shape = 'dish' | 'wide' | 'story' | 'square' | 'icon' | 'goal';

function shapeOf(name: string): Shape {
  const file = name.split('/').pop() ?? '';
  if (/^(banner|popup|background)/.test(file)) return 'wide';
  if (/^story/.test(file)) return 'story';
  if (/^gift/.test(file)) return 'goal';
  if (/^(logo|marker|icon)/.test(file)) return 'icon';
  if (/^cat/.test(file)) return 'square';
  return 'dish';
}

const SIZES: Record<Shape, [number, number]> = {
  dish: [400, 300],
  wide: [600, 300],
  story: [360, 640],
  square: [300, 300],
  icon: [96, 96],
  goal: [96, 96],
};

/** A loyalty goal's glyph: a gift box on a clear ground, since the app tints the goal's picture white. */
const GIFT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" fill="#333">' +
  '<path d="M48 30c-4-10-20-14-20-4 0 4 6 4 20 4zm0 0c4-10 20-14 20-4 0 4-6 4-20 4z" fill="none" stroke="#333" stroke-width="5"/>' +
  '<rect x="14" y="32" width="31" height="14" rx="2"/><rect x="51" y="32" width="31" height="14" rx="2"/>' +
  '<rect x="19" y="50" width="26" height="32" rx="2"/><rect x="51" y="50" width="26" height="32" rx="2"/></svg>';

/** Three simple foods on the plate, picked by the picture's name. */
function food(kind: number, cx: number, cy: number, r: number, hue: number): string {
  const warm = `hsl(${(hue + 30) % 360} 55% 62%)`;
  const dark = `hsl(${(hue + 10) % 360} 45% 40%)`;
  if (kind === 0) {
    // Dumplings in a ring.
    return [0, 1, 2, 3, 4]
      .map((i) => {
        const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
        const x = cx + Math.cos(a) * r * 0.42;
        const y = cy + Math.sin(a) * r * 0.42;
        return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(r * 0.24).toFixed(1)}" ry="${(r * 0.17).toFixed(1)}" fill="#f6ead2" stroke="#e2cfa8" stroke-width="2"/>`;
      })
      .join('');
  }
  if (kind === 1) {
    // A bowl of soup.
    return `<circle cx="${cx}" cy="${cy}" r="${(r * 0.62).toFixed(1)}" fill="${dark}"/><circle cx="${cx}" cy="${cy}" r="${(r * 0.52).toFixed(1)}" fill="${warm}"/><circle cx="${(cx - r * 0.18).toFixed(1)}" cy="${(cy - r * 0.12).toFixed(1)}" r="${(r * 0.08).toFixed(1)}" fill="#fff4" /><circle cx="${(cx + r * 0.2).toFixed(1)}" cy="${(cy + r * 0.1).toFixed(1)}" r="${(r * 0.06).toFixed(1)}" fill="#6a9b4c"/>`;
  }
  // A stack of pancakes with a drop of jam.
  return [2, 1, 0]
    .map(
      (i) =>
        `<ellipse cx="${cx}" cy="${(cy + i * r * 0.12).toFixed(1)}" rx="${(r * 0.56).toFixed(1)}" ry="${(r * 0.24).toFixed(1)}" fill="${warm}" stroke="${dark}" stroke-width="2"/>`,
    )
    .join('')
    .concat(`<circle cx="${cx}" cy="${(cy - r * 0.04).toFixed(1)}" r="${(r * 0.12).toFixed(1)}" fill="#b3122e"/>`);
}

/** A small SVG for a picture name: a coloured ground, a plate with a simple food, and the label's initial. */
export function drawPicture(name: string, label: string): string {
  if (shapeOf(name) === 'goal') return GIFT;
  const key = stem(name);
  const h = hash(key);
  const hue = h % 360;
  const shape = shapeOf(name);
  const [w, height] = SIZES[shape];
  const initial = escape((label.trim()[0] ?? key.split('/').pop()?.[0] ?? '?').toUpperCase());
  const ground = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 62% 58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 58% 40%)"/></linearGradient></defs><rect width="${w}" height="${height}" fill="url(#g)"/>`;
  let body: string;
  if (shape === 'icon') {
    body = `<circle cx="48" cy="48" r="34" fill="#fff"/><text x="48" y="60" font-family="sans-serif" font-weight="700" font-size="34" text-anchor="middle" fill="hsl(${hue} 55% 38%)">${initial}</text>`;
  } else {
    const r = Math.min(w, height) * (shape === 'story' ? 0.3 : 0.36);
    const cx = shape === 'wide' ? w * 0.7 : w / 2;
    const cy = shape === 'story' ? height * 0.42 : height / 2;
    const plate = `<circle cx="${cx}" cy="${(cy + r * 0.06).toFixed(1)}" r="${r.toFixed(1)}" fill="#0002"/><circle cx="${cx}" cy="${cy}" r="${r.toFixed(1)}" fill="#fdfaf4"/><circle cx="${cx}" cy="${cy}" r="${(r * 0.8).toFixed(1)}" fill="none" stroke="#ece3d3" stroke-width="3"/>`;
    // A category's tile writes its name over the picture, a brand's card under it: no initial there.
    const letter =
      shape === 'square' || /(^|\/)background[^/]*$/.test(name)
        ? ''
        : shape === 'wide'
          ? `<text x="${(w * 0.22).toFixed(1)}" y="${(height * 0.64).toFixed(1)}" font-family="sans-serif" font-weight="800" font-size="${(height * 0.42).toFixed(0)}" text-anchor="middle" fill="#fffd">${initial}</text>`
          : `<circle cx="${(cx + r * 0.78).toFixed(1)}" cy="${(cy - r * 0.78).toFixed(1)}" r="${(r * 0.26).toFixed(1)}" fill="#fff"/><text x="${(cx + r * 0.78).toFixed(1)}" y="${(cy - r * 0.78 + r * 0.11).toFixed(1)}" font-family="sans-serif" font-weight="700" font-size="${(r * 0.32).toFixed(0)}" text-anchor="middle" fill="hsl(${hue} 55% 35%)">${initial}</text>`;
    body = plate + food((h >>> 9) % 3, cx, cy, r, hue) + letter;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${height}" viewBox="0 0 ${w} ${height}">${ground}${body}</svg>`;
}

/** A served picture: its content type and its bytes. */
export interface Picture {
  readonly type: string;
  readonly body: string | Buffer;
}

const photos = new Map<string, Buffer>();

/**
 * The picture for a name: a PNG for a photo (the same drawing as `drawPicture`'s, in pixels, made once per name
 * and label), an SVG for a glyph.
 */
export function servedPicture(name: string, label: string): Picture {
  const shape = shapeOf(name);
  if (shape === 'goal' || shape === 'icon') return { type: 'image/svg+xml', body: drawPicture(name, label) };
  const key = `${stem(name)}\n${label}`;
  let png = photos.get(key);
  if (!png) {
    png = drawPhoto(name, label, shape);
    photos.set(key, png);
  }
  return { type: 'image/png', body: png };
}

function drawPhoto(name: string, label: string, shape: Shape): Buffer {
  const key = stem(name);
  const h = hash(key);
  const hue = h % 360;
  const [w, height] = SIZES[shape];
  const canvas = new Raster(w, height);
  const from = hsl(hue, 62, 58);
  const to = hsl((hue + 40) % 360, 58, 40);
  // The SVG's gradient runs corner to corner in the box's own units.
  canvas.ground((u, v) => {
    const t = (u + v) / 2;
    return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t, 1];
  });
  const r = Math.min(w, height) * (shape === 'story' ? 0.3 : 0.36);
  const cx = shape === 'wide' ? w * 0.7 : w / 2;
  const cy = shape === 'story' ? height * 0.42 : height / 2;
  canvas.circle(cx, cy + r * 0.06, r, hex('#0002'));
  canvas.circle(cx, cy, r, hex('#fdfaf4'));
  canvas.ring(cx, cy, r * 0.8, r * 0.8, 3, hex('#ece3d3'));
  drawFood(canvas, (h >>> 9) % 3, cx, cy, r, hue);
  const initial = (label.trim()[0] ?? key.split('/').pop()?.[0] ?? '?').toUpperCase();
  if (shape === 'wide' && !/(^|\/)background[^/]*$/.test(name)) {
    // A capital's height is about 0.72 of its font size; the SVG puts its baseline at 0.64 of the height.
    const size = height * 0.42 * 0.72;
    canvas.letter(initial, w * 0.22, height * 0.64 - size / 2, size, hex('#fffd'));
  } else if (shape === 'dish' || shape === 'story') {
    const bx = cx + r * 0.78;
    const by = cy - r * 0.78;
    canvas.circle(bx, by, r * 0.26, hex('#fff'));
    canvas.letter(initial, bx, by, r * 0.32 * 0.72, hsl(hue, 55, 35));
  }
  return canvas.png();
}

function drawFood(canvas: Raster, kind: number, cx: number, cy: number, r: number, hue: number): void {
  const warm = hsl((hue + 30) % 360, 55, 62);
  const dark = hsl((hue + 10) % 360, 45, 40);
  if (kind === 0) {
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
      const x = cx + Math.cos(a) * r * 0.42;
      const y = cy + Math.sin(a) * r * 0.42;
      canvas.ellipse(x, y, r * 0.24, r * 0.17, hex('#f6ead2'));
      canvas.ring(x, y, r * 0.24, r * 0.17, 2, hex('#e2cfa8'));
    }
  } else if (kind === 1) {
    canvas.circle(cx, cy, r * 0.62, dark);
    canvas.circle(cx, cy, r * 0.52, warm);
    canvas.circle(cx - r * 0.18, cy - r * 0.12, r * 0.08, hex('#fff4'));
    canvas.circle(cx + r * 0.2, cy + r * 0.1, r * 0.06, hex('#6a9b4c'));
  } else {
    for (const i of [2, 1, 0]) {
      canvas.ellipse(cx, cy + i * r * 0.12, r * 0.56, r * 0.24, warm);
      canvas.ring(cx, cy + i * r * 0.12, r * 0.56, r * 0.24, 2, dark);
    }
    canvas.circle(cx, cy - r * 0.04, r * 0.12, hex('#b3122e'));
  }
}
