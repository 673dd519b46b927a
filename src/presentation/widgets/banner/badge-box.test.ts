/*
 * Checks how a badge's size, content and background settings turn into the box it is drawn in.
 * Badges are built by the real model from API-like data and reduced to the few facts `badgeBox`
 * takes, so the model's recognition of emoji and image links is covered along with the arithmetic.
 * A last test leaves the box aside and checks how a dish's tags pick badges from the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { UiBadge } from '../../../domain/model/ui-badge';
import { badgeBox } from './badge-box';

/**
 * A test names only what matters to it; the rest falls back to size 18 around content of 14, which
 * leaves a space of 4.
 */
const badge = (
  over: Partial<{ content: string; size: number; contentSize: number; backgroundImage: string; gradient: boolean }>,
) => {
  const b = UiBadge.fromApi({
    name: 'new',
    content: over.content ?? 'NEW',
    size: over.size ?? 18,
    contentSize: over.contentSize ?? 14,
    backgroundImage: over.backgroundImage ?? null,
    backgroundGradient: over.gradient ? ['#f00', '#00f'] : null,
    color: null,
    background: null,
  });
  // The box takes a yes or no for the gradient, while the model keeps the colours or null, so the
  // flag is derived here.
  return {
    size: b.size,
    contentSize: b.contentSize,
    isEmoji: b.isEmoji,
    isImage: b.isImage,
    hasBackgroundImage: b.hasBackgroundImage,
    hasGradient: b.backgroundGradient !== null,
  };
};

describe('badgeBox', () => {
  // The last row traces the scaling: 27 − 21 leaves 6, the side is 27 + 6 = 33, and the emoji is
  // drawn at 21 × 0.75 = 15.75.
  it.each([
    {
      name: 'one emoji at 18/14: a 22 × 22 box, 4 around, the emoji at 10.5',
      badge: badge({ content: '🌶' }),
      box: { side: 22, paddingBlock: 4, paddingInline: 4, fontSize: 10.5, radius: 18, fill: 'color' },
    },
    {
      name: 'text: as large as its content, twice the space at the sides',
      badge: badge({ content: 'NEW' }),
      box: { side: null, paddingBlock: 4, paddingInline: 8, fontSize: 14, radius: 18, fill: 'color' },
    },
    {
      name: 'an image link: even space',
      badge: badge({ content: 'https://cdn.example/v.png' }),
      box: { side: null, paddingBlock: 4, paddingInline: 4, fontSize: 14, radius: 18, fill: 'color' },
    },
    {
      name: 'a gradient without a picture: the gradient',
      badge: badge({ gradient: true }),
      box: { side: null, paddingBlock: 4, paddingInline: 8, fontSize: 14, radius: 18, fill: 'gradient' },
    },
    {
      name: 'a background picture wins over the gradient',
      badge: badge({ gradient: true, backgroundImage: 'https://cdn.example/bg.png' }),
      box: { side: null, paddingBlock: 4, paddingInline: 8, fontSize: 14, radius: 18, fill: 'image' },
    },
    {
      name: 'scaled 1.5: everything grows',
      badge: badge({ content: '🔥', size: 27, contentSize: 21 }),
      box: { side: 33, paddingBlock: 6, paddingInline: 6, fontSize: 15.75, radius: 27, fill: 'color' },
    },
  ])('$name', ({ badge: b, box }) => {
    // Compares the whole box, so a change to any one of its values fails the row.
    expect(badgeBox(b)).toEqual(box);
  });

  it('takes the configured badges named by the tags, in the configuration order', () => {
    const config = {
      badges: ['spicy', 'new', 'vegan'].map((name) => ({
        name,
        content: name,
        size: null,
        contentSize: null,
        backgroundImage: null,
        backgroundGradient: null,
        color: null,
        background: null,
      })),
    };
    // The tags are one comma-separated text, matched whatever the case and the space after the
    // comma. 'New' comes first in it, yet 'spicy' leads the result because the configuration lists
    // it first; 'vegan' has no tag and is left out.
    expect(UiBadge.fromTags('New, spicy', config).map((b) => b.name)).toEqual(['spicy', 'new']);
  });
});
