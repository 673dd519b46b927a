// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fastFood, restaurant } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { IonIcon } from '../ion-icon';
import { renderWidget } from '../widget-test-kit';
import { BaseImage, type BaseImageProps } from './base-image';
import { imageSource } from './image-source';

// Takes each tree out of the document, so that lookups by role on `screen` see the current case
// only.
afterEach(cleanup);

/**
 * Renders the icon alone to get the markup a placeholder should contain, then unmounts it so that
 * the sample does not stay in the document.
 */
const svgOf = (icon: string) => {
  const { container, unmount } = render(<IonIcon icon={icon} />);
  const svg = (container.firstElementChild as HTMLElement).innerHTML;
  unmount();
  return svg;
};
/**
 * Only hidden spans that hold an svg directly count as glyphs; other hidden spans are passed over.
 */
const glyphs = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('span[aria-hidden="true"]')]
    .filter((s) => s.firstElementChild?.tagName.toLowerCase() === 'svg')
    .map((s) => s.innerHTML);
/**
 * Reads the attribute, not the `src` property, because the property would give a resolved absolute
 * address.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

const photo = 'https://cdn.example.com/dishes/pelmeni.jpg';
// A 1 × 1 GIF.
const pixel = 'R0lGODlhAQABAAAAACw=';

describe('BaseImage', () => {
  // `src` lists every image expected, in document order; a row without `glyph` expects no
  // placeholder icon.
  it.each<{
    name: string;
    props: BaseImageProps;
    skin?: Record<string, unknown>;
    src: (string | null)[];
    glyph?: string;
  }>([
    { name: 'an empty path without a type shows nothing', props: { path: '' }, src: [] },
    {
      name: 'an empty food path without a skin placeholder: the glyph',
      props: { path: '', imageType: 'food' },
      src: [],
      glyph: fastFood,
    },
    {
      name: 'an empty food path with the skin placeholder: that picture',
      props: { path: '', imageType: 'food' },
      skin: { dish_placeholder: 'https://cdn.example.com/empty.png' },
      src: ['https://cdn.example.com/empty.png'],
    },
    {
      name: 'an empty restaurant path: its glyph',
      props: { path: '', imageType: 'restaurant' },
      src: [],
      glyph: restaurant,
    },
    {
      name: 'a path that only mentions http is refused: the glyph',
      props: { path: 'javascript:alert("http")', imageType: 'restaurant' },
      src: [],
      glyph: restaurant,
    },
    {
      name: 'an asset path may not climb out of the assets',
      props: { path: 'assets/../index.html', imageType: 'restaurant' },
      src: [],
      glyph: restaurant,
    },
  ])('$name', ({ props, skin, src, glyph }) => {
    const { container } = renderWidget(<BaseImage {...props} />, skin);
    expect(images(container)).toEqual(src);
    expect(glyphs(container)).toEqual(glyph ? [svgOf(glyph)] : []);
    // With neither picture nor glyph, an empty wrapper must not remain either, as it could still
    // take space in a layout.
    if (!glyph && src.length === 0) expect(container.innerHTML).toBe('');
  });

  // The query after ".svg" must not hide the file type, and "bonus.svg" and "assets/bonus.svg"
  // must lead to the same address.
  it.each([
    {
      name: 'a vector picture on the network, with a query',
      path: 'https://cdn.example.com/logo.svg?v=3',
      url: 'https://cdn.example.com/logo.svg?v=3',
    },
    { name: 'the packaged bonus sign', path: 'assets/bonus.svg', url: `${location.origin}/assets/bonus.svg` },
    { name: 'an asset by its bare name', path: 'bonus.svg', url: `${location.origin}/assets/bonus.svg` },
  ])('$name: one image element, not rounded, never inlined', ({ path, url }) => {
    const { container } = renderWidget(<BaseImage path={path} borderRadius={12} width={40} height={40} alt="Logo" />);
    const img = screen.getByRole<HTMLImageElement>('img', { name: 'Logo' });
    // The property gives the absolute address, which is why the asset rows are built from
    // location.origin.
    expect(img.src).toBe(url);
    // A radius of 12 was passed, so the empty style shows that vector pictures leave it out.
    expect(img.style.borderRadius).toBe('');
    expect(container.querySelector('svg')).toBeNull();
    expect(imageSource(path)).toMatchObject({ svg: true });
  });

  it('loads a network picture lazily in its box, with the type placeholder until it arrives', () => {
    const { container } = renderWidget(
      <BaseImage path={photo} width={120} height={90} imageType="food" alt="Pelmeni" />,
    );
    const img = screen.getByRole<HTMLImageElement>('img', { name: 'Pelmeni' });
    expect(img.getAttribute('loading')).toBe('lazy');
    const box = img.parentElement!;
    expect([box.style.inlineSize, box.style.blockSize]).toEqual(['120px', '90px']);
    expect(glyphs(container)).toEqual([svgOf(fastFood)]);
    // jsdom does not fetch pictures by default, so the load event is fired by hand; until then the
    // glyph stands in for the picture.
    fireEvent.load(img);
    expect(glyphs(container)).toEqual([]);
    expect(img.className).toContain('loaded');
  });

  // The rows sit on both sides of the rule: "R0lGO" has exactly 5 characters and is too short,
  // while the last text is long enough but has spaces and a "!", which base64 does not use.
  it.each([
    { name: 'a thumbnail longer than 5 characters is shown', thumbnail: pixel, preview: true },
    { name: 'one of 5 characters is ignored', thumbnail: 'R0lGO', preview: false },
    { name: 'one that is not base64 is ignored', thumbnail: 'not base64 at all!', preview: false },
  ])('while loading, $name', ({ thumbnail, preview }) => {
    const { container } = renderWidget(<BaseImage path={photo} thumbnail={thumbnail} imageType="food" />);
    const srcs = images(container);
    expect(srcs.includes(`data:image/jpeg;base64,${thumbnail}`)).toBe(preview);
    // The preview and the glyph exclude each other: a usable thumbnail takes the glyph's place
    // while the picture loads.
    expect(glyphs(container)).toEqual(preview ? [] : [svgOf(fastFood)]);
  });

  // Both rows start from the same tree with picture and thumbnail, and `failing` picks which of
  // the two images gets the error.
  it.each([
    { name: 'the picture', failing: (c: HTMLElement) => c.querySelector(`img[src="${photo}"]`)! },
    { name: 'a thumbnail that does not decode', failing: (c: HTMLElement) => c.querySelector('img[src^="data:"]')! },
  ])('shows the type placeholder when $name fails', ({ failing }) => {
    const { container } = renderWidget(<BaseImage path={photo} thumbnail={pixel} imageType="food" />);
    fireEvent.error(failing(container));
    // Exactly one glyph is expected, even though the thumbnail had kept it hidden before the
    // error.
    expect(glyphs(container)).toEqual([svgOf(fastFood)]);
  });

  // Each path is rendered twice, first without a type and then with one, because the type alone
  // decides whether anything replaces the failed image.
  it.each([
    { name: 'a network picture', path: photo },
    { name: 'a vector picture', path: 'https://cdn.example.com/logo.svg' },
    { name: 'a packaged asset that is not there', path: 'info' },
  ])('$name that fails: nothing without a type, the type placeholder with one', ({ path }) => {
    const bare = renderWidget(<BaseImage path={path} />);
    fireEvent.error(bare.container.querySelector('img')!);
    // The failed image must leave the document, or the browser could show its broken-picture sign.
    expect(bare.container.querySelector('img')).toBeNull();
    expect(glyphs(bare.container)).toEqual([]);
    bare.unmount();
    const typed = renderWidget(<BaseImage path={path} imageType="restaurant" />);
    fireEvent.error(typed.container.querySelector('img')!);
    expect(typed.container.querySelector('img')).toBeNull();
    expect(glyphs(typed.container)).toEqual([svgOf(restaurant)]);
  });
});
