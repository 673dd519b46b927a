import type { ValueObject } from '../platform-api/index';

const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
const hex8 = (value: number) => value.toString(16).padStart(8, '0');

/** A 32-bit ARGB colour (0xAARRGGBB): alpha in the top byte, then red, green and blue. */
export class Color implements ValueObject {
  static readonly transparent = new Color(0);

  /** The unsigned 32-bit value. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
    Object.freeze(this);
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    return new Color((((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /**
   * The colour a fraction t of the way from a to b, each channel rounded. With one end absent the other's
   * opacity is scaled instead (a fades out as t grows, b fades in); with both absent there is none.
   */
  static lerp(a: Color, b: Color | null, t: number): Color;
  static lerp(a: Color | null, b: Color, t: number): Color;
  static lerp(a: Color | null, b: Color | null, t: number): Color | null;
  static lerp(a: Color | null, b: Color | null, t: number): Color | null {
    if (a === null) return b === null ? null : b.withAlpha(clampByte(b.alpha * t));
    if (b === null) return a.withAlpha(clampByte(a.alpha * (1 - t)));
    const mix = (from: number, to: number) => clampByte(from + (to - from) * t);
    return Color.fromArgb(mix(a.alpha, b.alpha), mix(a.red, b.red), mix(a.green, b.green), mix(a.blue, b.blue));
  }

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromArgb(alpha, this.red, this.green, this.blue);
  }

  /** The same colour with its alpha set to the opacity (0 to 1) times 255, rounded. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  get hashCode(): number {
    return this.value | 0;
  }

  toString(): string {
    return `Color(0x${hex8(this.value)})`;
  }
}
