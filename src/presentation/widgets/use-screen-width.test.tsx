// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenWidth } from './use-screen-width';

afterEach(cleanup);

function Width({ id }: { readonly id: string }) {
  return <span data-testid={id}>{useScreenWidth()}</span>;
}

const resizeTo = (width: number) =>
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });

describe('useScreenWidth', () => {
  it('gives every reader the width and follows resizes', () => {
    resizeTo(390);
    render(
      <>
        <Width id="a" />
        <Width id="b" />
      </>,
    );
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['390', '390']);
    resizeTo(844);
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['844', '844']);
  });

  it('reads the width afresh after a resize while nobody followed it', () => {
    resizeTo(390);
    const first = render(<Width id="a" />);
    first.unmount();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    render(<Width id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('600');
  });
});
