/*
 * Pins down Color.lerp with packed ARGB numbers: two colours blend channel by channel, a single
 * colour fades with t, and two absent ends give null.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';

const c = (value: number) => new Color(value);

describe('Color.lerp', () => {
  // Halves round up: in the first row green is 255 - 14.5 = 240.5, which becomes 0xf1. With one
  // end absent only alpha scales: 0.4 * 255 = 102 = 0x66.
  it.each([
    { name: 'white 10 % toward the accent', a: c(0xffffffff), b: c(0xfff56e5a), t: 0.1, out: 0xfffef1ef },
    { name: 'halfway rounds each channel', a: c(0x00000000), b: c(0xffffffff), t: 0.5, out: 0x80808080 },
    { name: 'the start at 0', a: c(0xff102030), b: c(0xffffffff), t: 0, out: 0xff102030 },
    { name: 'the end at 1', a: c(0xff102030), b: c(0x80ffffff), t: 1, out: 0x80ffffff },
    { name: 'no start: the end fades in', a: null, b: c(0xff000000), t: 0.4, out: 0x66000000 },
    { name: 'no end: the start keeps 1 - t of its opacity', a: c(0xff000000), b: null, t: 0.6, out: 0x66000000 },
    { name: 'a translucent start without an end', a: c(0x80ff0000), b: null, t: 0.5, out: 0x40ff0000 },
  ])('$name', ({ a, b, t, out }) => {
    expect(Color.lerp(a, b, t)).toEqual(c(out));
  });

  it('gives none when both ends are absent', () => {
    expect(Color.lerp(null, null, 0.3)).toBeNull();
  });
});
