/*
 * Checks how skin keys override the app's text styles, from the outside in: the four custom styles
 * built from a theme, then the reader for one style's colour, size and weight, then the step that
 * strips a key prefix before that reading. The lower two groups share one base style, so a result
 * equal to the base's values means the skin's value was missing or not accepted.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../data/config/color';
import { CustomTextStyle } from './custom-text-style';
import { TextStyleCreator } from './text-style-creator';
import { TextStyleJson } from './text-style-json';
import { ThemeCreator } from './theme-creator';
import { configWith } from './theme-test-configs';

const c = (value: number) => new Color(value);
/**
 * The fallback values seen below come from here: colour 0xff112233, size 14 and weight 400.
 */
const base = ThemeCreator.font(c(0xff112233), 400, 14, 1.2);

describe('CustomTextStyle.create', () => {
  // Built from an empty configuration, so its text theme supplies plain base styles; each test
  // then passes its own skin to `create`.
  const theme = ThemeCreator.create(configWith({}));

  it('gives each of the four styles its base colour, size and weight when the skin sets none', () => {
    const styles = CustomTextStyle.create(theme.textTheme, configWith({}));
    // Narrows a base style to the three properties a custom style may carry. The comparison is
    // strict, so an extra key such as a line height would fail it, even if it were undefined.
    const only = (name: 'titleSmall' | 'titleLarge' | 'headlineSmall' | 'bodyMedium') => {
      const { color, fontSize, fontWeight } = theme.textTheme[name]!;
      return { color, fontSize, fontWeight };
    };
    expect(styles).toStrictEqual({
      categoryTitle: only('titleSmall'),
      organizationTitle: only('titleLarge'),
      multibrandTitle: only('headlineSmall'),
      multibrandAbout: only('bodyMedium'),
    });
  });

  it('reads each style under its own prefix', () => {
    const styles = CustomTextStyle.create(
      theme.textTheme,
      configWith({
        category_title_color: '#FF0000',
        organization_title_font_size: 30,
        multibrand_title_font_weight: '300',
        multibrand_about_color: '#0F0',
      }),
    );
    // Each style has one or two keys set, and the other values listed must stay at their base: 16
    // and 600 here come from `titleSmall`. A key read under the wrong prefix, such as the size 30,
    // would show up as a changed neighbour.
    expect(styles.categoryTitle).toMatchObject({ color: c(0xffff0000), fontSize: 16, fontWeight: 600 });
    expect(styles.organizationTitle).toMatchObject({ fontSize: 30, fontWeight: 700 });
    expect(styles.multibrandTitle).toMatchObject({ fontSize: 24, fontWeight: 300 });
    // The short form doubles each digit, so #0F0 becomes 00ff00, and the missing alpha is read as
    // fully opaque.
    expect(styles.multibrandAbout.color).toEqual(c(0xff00ff00));
  });
});

describe('TextStyleJson.fromJson', () => {
  it.each([
    { name: 'nothing set', json: {}, out: { color: c(0xff112233), fontSize: 14, fontWeight: 400 } },
    { name: 'size as text', json: { font_size: '18' }, out: { fontSize: 18 } },
    { name: 'size as number', json: { font_size: 18 }, out: { fontSize: 18 } },
    { name: 'a size of words', json: { font_size: 'big' }, out: { fontSize: 14 } },
    { name: 'a size of 0', json: { font_size: 0 }, out: { fontSize: 14 } },
    { name: 'an empty size', json: { font_size: '' }, out: { fontSize: 14 } },
    { name: 'weight 600', json: { font_weight: 600 }, out: { fontWeight: 600 } },
    { name: 'weight "700.0"', json: { font_weight: '700.0' }, out: { fontWeight: 700 } },
    { name: 'weight 450', json: { font_weight: 450 }, out: { fontWeight: 400 } },
    { name: 'weight "bold"', json: { font_weight: 'bold' }, out: { fontWeight: 400 } },
    { name: 'weight 1000', json: { font_weight: 1000 }, out: { fontWeight: 400 } },
    { name: 'colour with alpha last', json: { color: '#FF000080' }, out: { color: c(0x80ff0000) } },
    { name: 'colour of an odd length', json: { color: '#12345' }, out: { color: c(0xff112233) } },
  ])('$name', ({ json, out }) => {
    // Partial matching lets a row name only the property it is about. In '#FF000080' the last two
    // digits are the alpha, which `Color` holds first: 0x80ff0000.
    expect(TextStyleJson.fromJson(json, base)).toMatchObject(out);
  });

  it('sets only colour, size and weight: line height and family come from around it', () => {
    // The base is given a font family on purpose, to show that it is not copied into the result.
    const style = TextStyleJson.fromJson({}, { ...base, fontFamily: 'Lobster' });
    expect(Object.keys(style).sort()).toEqual(['color', 'fontSize', 'fontWeight']);
  });

  // The list would turn into the valid text "#fff" if it were simply converted to a string, so
  // this row requires the type to be checked first.
  it.each([
    { name: 'not hexadecimal', color: '#GGG' },
    { name: 'not text', color: 0xff0000 },
    { name: 'a list', color: ['#fff'] },
  ])('keeps the base colour and reports a colour $name', ({ color }) => {
    // Collects what the reader passes to its report callback; a bad colour must be reported
    // exactly once as well as replaced.
    const problems: string[] = [];
    expect(TextStyleJson.fromJson({ color }, base, (p) => problems.push(p)).color).toEqual(c(0xff112233));
    expect(problems).toHaveLength(1);
  });
});

describe('TextStyleCreator', () => {
  it('takes the prefix out of every key and leaves other keys alone', () => {
    // The prefixed colour must win although the bare `color` follows it, and a null weight counts
    // as unset, leaving the base's 400.
    const creator = new TextStyleCreator({
      category_title_color: '#FF0000',
      color: '#00FF00',
      other_category_title_font_size: 20,
      category_title_font_weight: null,
    });
    // "other_category_title_font_size" loses its prefix too and reads as "other_font_size": ignored.
    expect(creator.create(base, 'category_title')).toStrictEqual({
      color: c(0xffff0000),
      fontSize: 14,
      fontWeight: 400,
    });
  });

  it.each([
    ['a bare key where no prefixed one is given', { font_size: 18, font_weight: '700' }, 18, 700],
    [
      'the prefixed key, also when the bare one comes after it',
      { category_title_font_size: 22, font_size: 18 },
      22,
      400,
    ],
    ["another prefix's key is not this prefix's", { organization_title_font_size: 30 }, 14, 400],
    ['the prefix taken out everywhere in the key', { category_title_category_title_font_weight: 300 }, 14, 300],
  ])('reads %s', (_, json, fontSize, fontWeight) => {
    // With the prefix removed twice, the last row's key becomes `font_weight` and gives 300;
    // removing it once would leave an unknown key and the base's 400. The `organization_title` key
    // is left unchanged, so it never reads as `font_size`.
    const style = new TextStyleCreator(json).create(base, 'category_title');
    // Both values are compared in every row, so a key for one property cannot quietly alter the
    // other: size 22 must leave the weight at 400.
    expect([style.fontSize, style.fontWeight]).toStrictEqual([fontSize, fontWeight]);
  });
});
