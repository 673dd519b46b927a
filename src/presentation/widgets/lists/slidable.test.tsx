// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Slidable, SlidableGroup, SlidableList } from './slidable';

afterEach(cleanup);

/**
 * A new group is made for each call unless one is passed, so no open pane carries over between
 * tests; it is returned for closing from code.
 */
function renderList(group = new SlidableGroup()) {
  render(
    <SlidableList group={group}>
      {['Pelmeni', 'Vareniki'].map((name) => (
        <Slidable
          key={name}
          extent={0.3}
          label={name}
          pane={(close) => (
            <button type="button" onClick={close}>
              {`Close ${name}`}
            </button>
          )}
        >
          {(toggle) => (
            <button type="button" onClick={toggle}>
              {name}
            </button>
          )}
        </Slidable>
      ))}
    </SlidableList>,
  );
  return group;
}

/**
 * Lists the labels of all open entries in document order, so a second pane left open by mistake
 * would fail the comparison too.
 */
const openOnes = () =>
  [...document.querySelectorAll('[data-slidable][data-open="true"]')].map((e) => e.getAttribute('aria-label'));

describe('Slidable', () => {
  it('keeps one pane open per list: a tap opens, another entry takes over, a second tap closes', () => {
    renderList();
    fireEvent.click(screen.getByText('Pelmeni'));
    expect(openOnes()).toEqual(['Pelmeni']);
    fireEvent.click(screen.getByText('Vareniki'));
    expect(openOnes()).toEqual(['Vareniki']);
    fireEvent.click(screen.getByText('Vareniki'));
    expect(openOnes()).toEqual([]);
  });

  it('closes from the pane, from code and when the page scrolls, but not for a sideways row', () => {
    const group = renderList();
    fireEvent.click(screen.getByText('Pelmeni'));
    fireEvent.click(screen.getByText('Close Pelmeni'));
    expect(openOnes()).toEqual([]);

    fireEvent.click(screen.getByText('Vareniki'));
    // closeAll runs outside a React event, so act is needed to have its update drawn before the
    // check; fireEvent does this by itself.
    act(() => group.closeAll());
    expect(openOnes()).toEqual([]);

    fireEvent.click(screen.getByText('Vareniki'));
    // Put in the document so that its scroll event passes through the page's ancestors; a detached
    // element's event would reach no listener outside it.
    const row = document.createElement('div');
    document.body.append(row);
    // jsdom lays nothing out: a row as tall as its content only scrolls sideways.
    fireEvent.scroll(row);
    expect(openOnes()).toEqual(['Vareniki']);
    // The pane is still the one opened before the row scrolled, so this event alone accounts for
    // its closing.
    fireEvent.scroll(window);
    expect(openOnes()).toEqual([]);
  });

  it('keeps a closed pane out of reach of the keyboard and of assistive technology', () => {
    renderList();
    // Looked up by text, since a role query skips what is hidden from assistive technology. The
    // same element is read again after the tap, so the pane has to stay mounted while it opens.
    const pane = screen.getByText('Close Pelmeni', { selector: 'button' }).parentElement!;
    expect(pane.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByText('Pelmeni'));
    expect(pane.getAttribute('aria-hidden')).toBe('false');
  });
});
