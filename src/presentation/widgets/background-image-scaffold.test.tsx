// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BackgroundImageScaffold } from './background-image-scaffold';
import { BaseLeading } from './base/base-leading';
import { renderWidget } from './widget-test-kit';

afterEach(cleanup);

describe('BackgroundImageScaffold', () => {
  it.each([
    {
      name: 'draws the body over the skin picture',
      skin: { background_image: 'https://cdn.example.com/bg.jpg' },
      pictures: ['https://cdn.example.com/bg.jpg'],
    },
    { name: 'draws the body alone without one', skin: {}, pictures: [] },
  ])('$name', ({ skin, pictures }) => {
    // Searching the whole container also catches a picture drawn by mistake: without one in the
    // skin the list must be empty, not merely lack this address.
    const { container } = renderWidget(<BackgroundImageScaffold body={<p>menu</p>} bottom={<b>basket</b>} />, skin);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(pictures);
    expect(screen.getByRole('main').textContent).toBe('menu');
    // The bottom bar is drawn beside the main element, not inside it, so the basket must not
    // become part of the body's content.
    expect(screen.getByRole('main').contains(screen.getByText('basket'))).toBe(false);
  });

  it('opens its drawer from the bar start', () => {
    // The leading button gets no handler here. It reaches the drawer through the scaffold's
    // context, so this covers the link between the two as well as the drawer itself.
    renderWidget(<BackgroundImageScaffold appBar={<BaseLeading />} body={<p>menu</p>} drawer={<nav>Side menu</nav>} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('dialog').textContent).toBe('Side menu');
  });
});
