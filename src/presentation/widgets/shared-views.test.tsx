// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../data/config/color';
import type { ValidationType } from '../../platform-api/index';
import { TextStyle } from '../theme/text-style';
import { Loader } from './loader';
import { SelectableItem } from './selectable-item';
import { ValidationWidget } from './validation-widget';
import { renderWidget } from './widget-test-kit';

afterEach(cleanup);

describe('ValidationWidget', () => {
  // The undefined and info rows expect the same look. A warning differs from them only in its
  // shape, while an error also changes the glyph, the text class and the alert role.
  it.each<{ type: ValidationType; glyph: string; shape: string; text: string; alert: boolean }>([
    { type: 'undefined', glyph: 'i', shape: 'circle', text: 'muted', alert: false },
    { type: 'info', glyph: 'i', shape: 'circle', text: 'muted', alert: false },
    { type: 'warning', glyph: 'i', shape: 'square', text: 'muted', alert: false },
    { type: 'error', glyph: '!', shape: 'diamond', text: 'error', alert: true },
  ])('$type: "$glyph" in a $shape, the text $text', ({ type, glyph, shape, text, alert }) => {
    const { container } = renderWidget(<ValidationWidget type={type} text="Add a drink" />);
    const icon = container.querySelector(`[data-type="${type}"]`)!;
    expect(icon.textContent).toBe(glyph);
    // The shape class sits on the icon's first child, not on the element with data-type. A
    // substring match is enough, so a generated prefix or suffix on the CSS module name does no
    // harm.
    expect(icon.firstElementChild!.className).toContain(shape);
    expect(screen.getByText('Add a drink').className).toContain(text);
    // queryByRole gives null where getByRole would throw, so one line covers both the alert and
    // the quiet rows.
    expect(screen.queryByRole('alert') !== null).toBe(alert);
  });

  it('a given style replaces the default look', () => {
    // Alpha comes first: 255, 0, 0, 255 is opaque blue, which the DOM reads back as rgb(0, 0,
    // 255).
    const style = TextStyle.of({ fontSize: 15, color: Color.fromArgb(255, 0, 0, 255) });
    renderWidget(<ValidationWidget type="error" text="Too many" style={style} />);
    const text = screen.getByText('Too many');
    // The type is still error here, so the missing error class shows that the given style takes
    // the place of the default one.
    expect([text.style.fontSize, text.style.color, text.className.includes('error')]).toEqual([
      '15px',
      'rgb(0, 0, 255)',
      false,
    ]);
  });
});

describe('SelectableItem', () => {
  // textContent joins the texts in DOM order with nothing between them, so 'HomeArbat 10' means
  // the title comes first.
  const order = () => screen.getByRole('button').querySelector('span')!.textContent;
  it.each([
    { name: 'an empty subtitle: the title alone', subtitle: '', reversed: false, texts: 'Home' },
    { name: 'a subtitle under the title', subtitle: 'Arbat 10', reversed: false, texts: 'HomeArbat 10' },
    { name: 'reversed: the subtitle above the title', subtitle: 'Arbat 10', reversed: true, texts: 'Arbat 10Home' },
  ])('$name', ({ subtitle, reversed, texts }) => {
    renderWidget(<SelectableItem title="Home" subtitle={subtitle} reversed={reversed} onTap={() => {}} />);
    expect(order()).toBe(texts);
  });

  it('reports a tap and tells the chosen one', () => {
    const onTap = vi.fn();
    renderWidget(<SelectableItem title="Home" selected onTap={onTap} />);
    // The query is itself the check of the chosen state: it throws unless the button is exposed as
    // pressed.
    const item = screen.getByRole('button', { name: 'Home', pressed: true });
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('Loader', () => {
  it('the loader is announced as busy', () => {
    renderWidget(<Loader size={30} />);
    const loader = screen.getByRole('progressbar');
    expect(loader.getAttribute('aria-busy')).toBe('true');
    expect(loader.style.inlineSize).toBe('30px');
  });
});
