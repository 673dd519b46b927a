// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../data/config/color';
import { TextStyle } from '../theme/text-style';
import { Bonus } from './bonus';
import { BonusIcon } from './bonus-icon';
import { renderWidget } from './widget-test-kit';

afterEach(cleanup);

/**
 * The size of 20 is what the icon cases measure; the colour is set so that they can show the icon
 * does not take it.
 */
const style = TextStyle.of({ fontSize: 20, color: Color.fromArgb(255, 17, 34, 51) });

describe('Bonus', () => {
  // The whole part comes from rounding down, not from cutting off the decimals: 120.9 gives 120
  // either way, but -0.5 gives -1 where cutting would give 0.
  it.each([
    {
      name: 'an amount shows its whole part and the sign',
      amount: 120.9,
      suffix: undefined,
      texts: ['120', 'Bonus points'],
    },
    { name: 'a suffix follows the sign', amount: 50, suffix: '/ mo', texts: ['50', 'Bonus points', '/ mo'] },
    { name: 'a negative real rounds down', amount: -0.5, suffix: undefined, texts: ['-1', 'Bonus points'] },
    { name: 'no amount shows nothing', amount: null, suffix: undefined, texts: [] },
    { name: 'a number that is not finite shows nothing', amount: Number.NaN, suffix: undefined, texts: [] },
  ])('$name', ({ amount, suffix, texts }) => {
    // Called as a function that returns something to render; the middle argument is left
    // undefined, so these cases pass no value for it.
    const { container } = renderWidget(Bonus.value(amount, undefined, suffix));
    const row = container.firstElementChild;
    // Reads each child as a user would perceive it: a picture by its alt text, a labelled element
    // by its label, anything else by its text. With nothing rendered there is no row, and the list
    // is empty.
    const parts = row
      ? [...row.children].map((c) => c.getAttribute('alt') ?? c.getAttribute('aria-label') ?? c.textContent)
      : [];
    expect(parts).toEqual(texts);
  });
});

describe('BonusIcon', () => {
  // The three rows follow the component's branches: no skin value, a value that is a web address,
  // and any other text.
  it.each([
    { name: 'without a skin sign: the packaged picture', skin: {}, img: '/assets/bonus.svg', mask: null, text: null },
    {
      name: 'a web address: that picture as a tinted mask, never an inlined document',
      skin: { bonus_icon: 'https://cdn.example.com/coin.svg' },
      img: null,
      mask: 'url("https://cdn.example.com/coin.svg")',
      text: null,
    },
    {
      name: 'one character: drawn as text at the style size',
      skin: { bonus_icon: '★' },
      img: null,
      mask: null,
      text: '★',
    },
  ])('$name', ({ skin, img, mask, text }) => {
    const { container } = renderWidget(<BonusIcon style={style} />, skin);
    const image = container.querySelector('img');
    // The src property is resolved to an absolute address, so only its path is compared with the
    // expected asset.
    expect(image ? new URL(image.src).pathname : null).toBe(img);
    if (image) expect([image.style.inlineSize, image.style.blockSize]).toEqual(['20px', '20px']);
    // The selector needs a written role attribute, which the tinted span has; a plain img has that
    // role only implicitly and is not matched.
    const masked = container.querySelector<HTMLElement>('[role="img"]');
    expect(masked?.style.maskImage ?? null).toBe(mask);
    // Holds for every row: even an SVG address is used as a mask or an image source, and no svg
    // element enters the page.
    expect(container.querySelector('svg')).toBeNull();
    const sign = text ? screen.getByText(text) : null;
    if (sign) {
      expect(sign.style.fontSize).toBe('20px');
      expect(sign.className).toContain('sign');
      // The style passed in has a colour, but the component overrides it with undefined, so no
      // inline colour is left to win over the one from the style sheet.
      expect(sign.style.color).toBe('');
    }
  });
});
