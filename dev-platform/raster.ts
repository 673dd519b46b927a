// A small raster canvas for the stand-in's pictures: the platform's CDN serves photos (decoded by the browser
// off its main thread), so the stand-in serves pixels too, as PNG, rather than vector drawings a page must lay
// out and paint itself. Shapes are drawn by their distance from each pixel, for smooth edges.
import { deflateSync } from 'node:zlib';

/** Red, green, blue in 0–255 and alpha in 0–1. */
export type Rgba = readonly [number, number, number, number];

const STROKES = [
  [1, 0],
  [0, 1],
  [1, 1],
  [-1, 1],
] as const;

/** About how far (x, y) lies outside the ellipse of radii rx, ry around the origin (negative inside). */
function ellipseDistance(x: number, y: number, rx: number, ry: number): number {
  const f = (x * x) / (rx * rx) + (y * y) / (ry * ry) - 1;
  const gradient = 2 * Math.hypot(x / (rx * rx), y / (ry * ry));
  return gradient === 0 ? -Math.min(rx, ry) : f / gradient;
}

export class Raster {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Fills every pixel from its centre's position (0–1 along each axis). */
  ground(colour: (u: number, v: number) => Rgba): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = colour((x + 0.5) / this.width, (y + 0.5) / this.height);
        const o = (y * this.width + x) * 3;
        this.pixels[o] = r;
        this.pixels[o + 1] = g;
        this.pixels[o + 2] = b;
      }
    }
  }

  /**
   * Paints `colour` over the pixels of the box by the shape's signed distance (in pixels, negative inside) at
   * each pixel's centre: a pixel the edge crosses is covered in part, for smooth edges.
   */
  shape(
    box: readonly [number, number, number, number],
    distance: (x: number, y: number) => number,
    colour: Rgba,
  ): void {
    const x0 = Math.max(0, Math.floor(box[0] - 1));
    const y0 = Math.max(0, Math.floor(box[1] - 1));
    const x1 = Math.min(this.width, Math.ceil(box[2] + 1));
    const y1 = Math.min(this.height, Math.ceil(box[3] + 1));
    const [r, g, b, a] = colour;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = Math.min(1, 0.5 - distance(x + 0.5, y + 0.5));
        if (cover <= 0) continue;
        const k = a * cover;
        const o = (y * this.width + x) * 3;
        this.pixels[o] += (r - this.pixels[o]) * k;
        this.pixels[o + 1] += (g - this.pixels[o + 1]) * k;
        this.pixels[o + 2] += (b - this.pixels[o + 2]) * k;
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): void {
    this.shape([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ellipseDistance(x - cx, y - cy, rx, ry), colour);
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    this.ellipse(cx, cy, r, r, colour);
  }

  /** An ellipse's outline of `width` pixels, centred on its edge. */
  ring(cx: number, cy: number, rx: number, ry: number, width: number, colour: Rgba): void {
    const h = width / 2;
    this.shape(
      [cx - rx - h, cy - ry - h, cx + rx + h, cy + ry + h],
      (x, y) => Math.abs(ellipseDistance(x - cx, y - cy, rx, ry)) - h,
      colour,
    );
  }

  /**
   * A capital letter or digit from a 5×7 grid, `size` pixels high, centred on (cx, cy): each filled cell a dot
   * joined to its filled neighbours by a stroke, for a bold rounded letter. Other characters draw nothing.
   */
  letter(char: string, cx: number, cy: number, size: number, colour: Rgba): void {
    const rows = GLYPHS[char];
    if (!rows) return;
    const cell = size / 7;
    const left = cx - cell * 2.5;
    const top = cy - size / 2;
    const filled = (col: number, row: number) => rows[row]?.[col] === '#';
    const pen = 0.62;
    this.shape(
      [left - cell, top - cell, left + cell * 6, top + size + cell],
      (x, y) => {
        const gx = (x - left) / cell - 0.5;
        const gy = (y - top) / cell - 0.5;
        let nearest = Infinity;
        for (let row = Math.floor(gy) - 1; row <= Math.ceil(gy) + 1; row++) {
          for (let col = Math.floor(gx) - 1; col <= Math.ceil(gx) + 1; col++) {
            if (!filled(col, row)) continue;
            nearest = Math.min(nearest, Math.hypot(gx - col, gy - row));
            // Strokes to the neighbours right, below and diagonally below.
            for (const [dc, dr] of STROKES) {
              if (!filled(col + dc, row + dr)) continue;
              const t = Math.max(0, Math.min(1, ((gx - col) * dc + (gy - row) * dr) / (dc * dc + dr * dr)));
              nearest = Math.min(nearest, Math.hypot(gx - col - t * dc, gy - row - t * dr));
            }
          }
        }
        return (nearest - pen) * cell;
      },
      colour,
    );
  }

  /** The picture as a PNG file: 8-bit RGB, no interlacing. */
  png(): Buffer {
    const stride = this.width * 3 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let i = 0; i < this.width * 3; i++) {
        raw[y * stride + 1 + i] = Math.max(0, Math.min(255, Math.round(this.pixels[y * this.width * 3 + i])));
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8;
    header[9] = 2;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A colour from hue (degrees), saturation and lightness (percent), as CSS's hsl() gives it. */
export function hsl(h: number, s: number, l: number, alpha = 1): Rgba {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => 255 * (light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4), alpha];
}

/** A colour from "#rgb", "#rgba" or "#rrggbb". */
export function hex(text: string): Rgba {
  const digits = text.slice(1);
  if (digits.length <= 4) {
    const [r, g, b, a = 'ff'] = [...digits].map((d) => d + d);
    return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), parseInt(a, 16) / 255];
  }
  return [parseInt(digits.slice(0, 2), 16), parseInt(digits.slice(2, 4), 16), parseInt(digits.slice(4, 6), 16), 1];
}

// prettier-ignore
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  3: ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  4: ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  6: ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  7: ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  9: ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};
