/*
 * Pins the small readers that turn skin text and shapes into layout values: padding, cross-axis
 * alignment, corner subsets and shadow opacity. Each block is independent and calls pure functions
 * on literal input.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../data/config/color';
import { BorderRadius } from './border-radius';
import { BorderRadiusParts } from './border-radius-parts';
import { BoxShadowListCopy } from './box-shadow-list-copy';
import { crossAxisAlignmentFromString } from './cross-axis-alignment';
import { EdgeInsetsJson } from './edge-insets-json';

describe('EdgeInsetsJson.fromString', () => {
  // The count of numbers left after filtering decides the result. '8 px 4' drops "px" and reads as
  // two numbers, and the double space in '10  15' only adds an empty piece that is dropped. '0x10'
  // is not a decimal, so no number remains and the 10/15 fallback applies, as it does for five
  // numbers.
  it.each([
    { text: '10 15', out: { top: 10, bottom: 10, left: 15, right: 15 } },
    { text: '5', out: { top: 5, bottom: 5, left: 5, right: 5 } },
    { text: '1 2 3', out: { top: 1, left: 2, right: 2, bottom: 3 } },
    { text: '1 2 3 4', out: { top: 1, right: 2, bottom: 3, left: 4 } },
    { text: '10  15', out: { top: 10, bottom: 10, left: 15, right: 15 } },
    { text: '8 px 4', out: { top: 8, bottom: 8, left: 4, right: 4 } },
    { text: '2.5 -1', out: { top: 2.5, bottom: 2.5, left: -1, right: -1 } },
    { text: '', out: { top: 10, bottom: 10, left: 15, right: 15 } },
    { text: '1 2 3 4 5', out: { top: 10, bottom: 10, left: 15, right: 15 } },
    { text: '0x10', out: { top: 10, bottom: 10, left: 15, right: 15 } },
    { text: null, out: { top: 10, bottom: 10, left: 15, right: 15 } },
  ])('"$text"', ({ text, out }) => {
    expect(EdgeInsetsJson.fromString(text)).toEqual(out);
  });

  it('writes the CSS shorthand', () => {
    expect(EdgeInsetsJson.toCss(EdgeInsetsJson.fromString('1 2 3 4'))).toBe('1px 2px 3px 4px');
  });
});

describe('crossAxisAlignmentFromString', () => {
  // The text for the end is 'center_end'; plain 'end' is unknown and gives null, as does any
  // difference in case.
  it.each([
    ['start', 'start'],
    ['center', 'center'],
    ['stretch', 'stretch'],
    ['baseline', 'baseline'],
    ['center_end', 'end'],
    ['end', null],
    ['Center', null],
    [null, null],
  ])('%s gives %s', (name, out) => {
    expect(crossAxisAlignmentFromString(name)).toBe(out);
  });
});

describe('BorderRadiusParts', () => {
  const r = BorderRadius.of(1, 2, 3, 4);
  // The corners run clockwise from the top left, so 'left' keeps the first and fourth, and dropped
  // corners become 0.
  it.each([
    { part: 'top', out: BorderRadius.of(1, 2, 0, 0) },
    { part: 'left', out: BorderRadius.of(1, 0, 0, 4) },
    { part: 'bottom', out: BorderRadius.of(0, 0, 3, 4) },
  ] as const)('$part keeps its corners', ({ part, out }) => {
    expect(BorderRadiusParts[part](r)).toEqual(out);
  });
});

describe('BoxShadowListCopy.withOpacity', () => {
  it('sets each colour opacity and keeps the rest', () => {
    const shadows = [
      { color: new Color(0xff000000), offsetX: 0, offsetY: 5, blurRadius: 20, spreadRadius: 0 },
      { color: new Color(0x20ff0000), offsetX: 1, offsetY: 2, blurRadius: 3, spreadRadius: 4 },
    ];
    // The opacity replaces the old alpha and does not multiply it: 0.5 of 255 is 127.5, rounded to
    // 0x80, even for the colour that began at 0x20.
    expect(BoxShadowListCopy.withOpacity(shadows, 0.5)).toEqual([
      { ...shadows[0], color: new Color(0x80000000) },
      { ...shadows[1], color: new Color(0x80ff0000) },
    ]);
    // The input shadows must keep their colours, since the function returns copies.
    expect(shadows[0].color).toEqual(new Color(0xff000000));
  });
});
