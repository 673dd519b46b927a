// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../router/navigator';
import { NavigatorView } from '../../router/navigator-view';
import type { RouteDef } from '../../router/route-def';
import { renderWidget } from '../widget-test-kit';
import { QBAppBar } from './qb-app-bar';
import { QBScaffold } from './qb-scaffold';
import { QBToggle } from './qb-toggle';

afterEach(cleanup);

/**
 * The page values are plain strings because the render callback below never reads them; it titles
 * each scaffold with the entry's location.
 */
const routes: RouteDef<string>[] = [
  { path: '/menu', page: 'menu' },
  { path: '/orders', page: 'orders' },
];

/** Pages on a real navigator, each a scaffold with the side menu as its drawer. */
function pages(skin: Record<string, unknown> = {}) {
  // The navigator is real, so the leading button is tested against actual pushes and pops; only
  // its log is silenced.
  const navigator = new Navigator<string>({
    routes,
    initialLocation: () => '/menu',
    log: { info: () => {}, error: () => {} },
  });
  navigator.start();
  renderWidget(
    <NavigatorView
      navigator={navigator}
      render={(entry) => (
        <QBScaffold appBar={{ title: entry.location }} body={<p>body</p>} drawer={<nav>Side menu</nav>} />
      )}
    />,
    skin,
  );
  // Handed back so that a case can push further pages itself.
  return navigator;
}

/**
 * Lists the labels of the buttons in the accessibility tree, in document order. queryAllByRole
 * gives an empty list when there are none, where getAllByRole would throw, and it skips buttons on
 * pages that are hidden.
 */
const leading = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('BaseLeading', () => {
  it.each([
    { name: 'a first page without tabs: the menu button', skin: {}, shown: ['Menu'] },
    { name: 'a first page with tabs: nothing', skin: { bottom_navigation_style: 'basic' }, shown: [] },
  ])('$name', ({ skin, shown }) => {
    pages(skin);
    expect(leading()).toEqual(shown);
  });

  it('on a pushed page goes back, and only the page on top shows it', () => {
    const navigator = pages();
    // The push happens outside a React event, so act flushes the resulting render before the next
    // line. The void drops push's result; a returned promise would turn act into its asynchronous
    // form, which has to be awaited.
    act(() => void navigator.push('/orders'));
    expect(leading()).toEqual(['back']);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    // getByRole throws on two matches, so this also proves that a single heading is exposed. The
    // bar's small copy of the title is no heading and is hidden from assistive technology.
    expect(screen.getByRole('heading').textContent).toBe('/menu');
  });
});

describe('QBScaffold', () => {
  // Each close is a function because the barrier exists only while the drawer is open; the lookup
  // has to wait until the case has opened it.
  it.each([
    { name: 'the barrier', close: () => fireEvent.click(screen.getByRole('button', { name: 'close', hidden: true })) },
    { name: 'Escape', close: () => fireEvent.keyDown(document, { key: 'Escape' }) },
  ])('opens the drawer from the menu button; $name closes it', ({ close }) => {
    pages();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = screen.getByRole('dialog');
    expect(drawer.textContent).toBe('Side menu');
    // The panel itself takes the focus, not something inside it; its tabIndex of -1 is what lets a
    // plain aside be focused from code.
    expect(document.activeElement).toBe(drawer);
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('docks the button and scrolls the header with the body', () => {
    renderWidget(<QBScaffold appBar={{ title: 'Cart' }} header={<p>head</p>} body={<p>body</p>} button={<b>pay</b>} />);
    // The bar's header element is a direct child of the scrolling box, so its parent is the box
    // that also has to hold the header view and the body.
    const scroll = screen.getByRole('heading').closest('header')!.parentElement!;
    expect([...scroll.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['head', 'body']);
    // The docked button is a sibling of the scrolling box; inside it, the button would move away
    // with the content.
    expect(scroll.contains(screen.getByText('pay'))).toBe(false);
  });
});

describe('QBAppBar.buildAppBar', () => {
  // Two values give two radios, the number that the last check below counts.
  const toggle = <QBToggle values={[1, 2]} selected={1} onChanged={() => {}} labelMapper={String} height={36} />;
  it.each([
    { name: 'the bar alone without a toggle', toggle: undefined, parts: 1 },
    { name: 'the bar and the pinned toggle with one', toggle, parts: 2 },
  ])('$name', ({ toggle, parts }) => {
    // buildAppBar uses no hooks itself, so it can be called as a plain function and its parts
    // counted before anything is rendered.
    const built = QBAppBar.buildAppBar({ title: 'Orders', toggle });
    expect(built).toHaveLength(parts);
    renderWidget(<>{built}</>);
    expect(screen.getByRole('heading').textContent).toBe('Orders');
    expect(screen.queryAllByRole('radio')).toHaveLength(toggle ? 2 : 0);
  });
});
