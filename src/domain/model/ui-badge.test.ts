/*
 * Checks how a badge is built from a brand definition, which definitions a dish's tags select, how
 * its content is classified, and what scaling and equality take into account. The helpers build
 * definitions whose fields are null unless a case sets them, so a case shows just the values it
 * depends on. These go through the same conversion that applies the defaults, and the results are
 * read from the finished badge.
 */
import { describe, expect, it } from 'vitest';
import { UiBadge, type BadgeDefinition } from './ui-badge';

/** A colour of the brand configuration, as far as a badge needs it: a value with equality. */
class Paint {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    // Equality goes by number, so two separately built paints with one value are equal, and the
    // hash below has to agree with that.
    return other instanceof Paint && other.value === this.value;
  }
  get hashCode(): number {
    return this.value;
  }
}

/**
 * The given values are spread last, so they replace the nulls; a field left out reaches the
 * conversion as null and takes its default.
 */
const definition = (values: Partial<BadgeDefinition<string, Paint>>): BadgeDefinition<string, Paint> => ({
  name: null,
  content: null,
  size: null,
  contentSize: null,
  backgroundImage: null,
  backgroundGradient: null,
  color: null,
  background: null,
  ...values,
});
const badge = (content: string) => UiBadge.fromApi(definition({ name: 'b', content }));

describe('UiBadge.fromApi', () => {
  it('gives sizes 18 and 14 and empty texts when the definition has none', () => {
    expect(UiBadge.fromApi(definition({}))).toMatchObject({
      name: '',
      content: '',
      size: 18,
      contentSize: 14,
      backgroundImage: '',
      backgroundGradient: null,
      color: null,
      background: null,
    });
    // A content size of 0 is kept, since only null or undefined gives way to the default; a test
    // for falsy values would turn it into 14.
    expect(UiBadge.fromApi(definition({ size: 24, contentSize: 0 }))).toMatchObject({ size: 24, contentSize: 0 });
  });
});

describe('UiBadge.fromTags', () => {
  const config = {
    badges: [
      definition({ name: 'NEW', content: 'N' }),
      definition({ content: 'no name' }),
      definition({ name: '', content: 'empty name' }),
      definition({ name: 'hit', content: 'H' }),
      definition({ name: 'Spicy', content: '🌶' }),
    ],
  };
  it.each([
    {
      name: 'any case, blanks around, configuration order, each once',
      tags: ' spicy ,Hot,new, SPICY',
      found: ['N', '🌶'],
    },
    { name: 'no tags', tags: null, found: [] },
    { name: 'empty tags match no definition without a name', tags: ' , ,', found: [] },
    { name: 'a tag inside a word does not match', tags: 'hits,newest', found: [] },
  ])('$name', ({ tags, found }) => {
    // The first row's tags reduce to the set spicy, hot, new. The definitions are then filtered in
    // their own order, so NEW comes before Spicy although the tags name it later, and "hit" is not
    // found by "hot". The tags " , ," reduce to one empty text, which must not select the
    // definition whose name is empty.
    expect(UiBadge.fromTags(tags, config).map((b) => b.content)).toEqual(found);
  });
});

describe('UiBadge content kinds', () => {
  it.each([
    { name: 'one emoji of a surrogate pair', content: '🌶', emoji: true },
    { name: 'one emoji between blanks', content: '  🔥 ', emoji: true },
    { name: 'the copyright sign', content: '©', emoji: true },
    { name: 'a star of the basic plane', content: '★', emoji: true },
    { name: 'two emoji', content: '🔥🔥', emoji: false },
    { name: 'an emoji and a letter', content: '🔥a', emoji: false },
    { name: 'a number', content: '18', emoji: false },
    { name: 'a letter', content: 'N', emoji: false },
    { name: 'nothing', content: '', emoji: false },
  ])('$name', ({ content, emoji }) => {
    // Two fire emoji give two matches and fail on the count. "🔥a" gives one match but differs from
    // it after trimming, so both conditions are needed.
    expect(badge(content).isEmoji).toBe(emoji);
  });

  it('tells picture addresses by their scheme', () => {
    // "x.png" does not contain "http", so it does not count as a background picture.
    const image = UiBadge.fromApi(definition({ content: 'https://cdn.example/hit.png', backgroundImage: 'x.png' }));
    expect([image.isImage, image.hasBackgroundImage]).toEqual([true, false]);
    const back = UiBadge.fromApi(definition({ content: 'HIT', backgroundImage: 'http://cdn.example/b.png' }));
    expect([back.isImage, back.hasBackgroundImage]).toEqual([false, true]);
  });
});

describe('UiBadge sizes and equality', () => {
  const full = UiBadge.fromApi(
    definition({
      name: 'hit',
      content: 'H',
      backgroundImage: 'https://cdn.example/b.png',
      backgroundGradient: 'red to blue',
      color: new Paint(0xffffffff),
      background: new Paint(0xff000000),
    }),
  );

  it('scales both sizes and keeps every other field', () => {
    // Were these null in the source badge, the comparison below could pass without showing that
    // scaling carries them over.
    expect([full.backgroundGradient, full.color]).not.toContain(null);
    const half = full.scale(0.5);
    // The definition sets no sizes, so the defaults are halved: 18 to 9 and 14 to 7.
    expect([half.size, half.contentSize]).toEqual([9, 7]);
    expect(half).toMatchObject({
      name: 'hit',
      content: 'H',
      backgroundImage: 'https://cdn.example/b.png',
      backgroundGradient: full.backgroundGradient,
      color: full.color,
      background: full.background,
    });
  });

  it('compares over every field but the gradient', () => {
    // Built with the constructor because copyWith changes sizes only and could not drop the
    // gradient.
    const noGradient = new UiBadge('hit', 'H', 18, 14, 'https://cdn.example/b.png', null, full.color, full.background);
    expect(full.equals(noGradient)).toBe(true);
    expect(full.hashCode).toBe(noGradient.hashCode);
    expect(full.equals(full.copyWith({ contentSize: 15 }))).toBe(false);
    // The gradient is ignored, so the different colour alone must make these two unequal.
    expect(
      full.equals(new UiBadge('hit', 'H', 18, 14, full.backgroundImage, null, new Paint(1), full.background)),
    ).toBe(false);
  });
});
