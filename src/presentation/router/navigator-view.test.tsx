// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../state/change-notifier';
import { useNotifier } from '../state/use-notifier';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import type { RouteDef } from './route-def';
import type { RouteEntry } from './route-entry';
import { useNavigation } from './use-navigation';

/**
 * The two sheets differ in `canClose` alone. `/orders` is not modal, so it hides whatever lies
 * below it, while a sheet leaves the page under it on screen.
 */
const routes: RouteDef<string>[] = [
  {
    path: '/menu',
    page: 'page',
    children: [
      { path: 'sheet', page: 'page', modal: { canClose: () => true } },
      { path: 'fixed', page: 'page', modal: { canClose: () => false } },
    ],
  },
  { path: '/orders', page: 'page' },
];

/** A page showing its path and what the navigation hook tells it. */
function Page({ entry }: { entry: RouteEntry<string> }) {
  // The entry stays the same through a push or pop and its page is memoized, so the words in the
  // heading change because this hook follows the navigator.
  const navigation = useNavigation();
  return (
    <h1>
      {entry.location} {navigation.isTop ? 'top' : 'below'} {navigation.canPop ? 'can pop' : 'cannot pop'}
    </h1>
  );
}

/** A store every page reads, as the basket's count is read by the pages of the menu. */
class Counter extends ChangeNotifier {
  value = 0;

  bump(): void {
    // Changed before the listeners are told, so that they read the new value.
    this.value++;
    this.notifyListeners();
  }
}

/** Each page's draws of what it reads, by location. */
function CounterView({ counter, draws, location }: { counter: Counter; draws: Map<string, number>; location: string }) {
  const { value } = useNotifier(counter);
  // Counted during the render itself: the map tells how often a page was drawn, not how often the
  // counter changed.
  draws.set(location, (draws.get(location) ?? 0) + 1);
  return <p data-reads={location}>{value}</p>;
}

function setup() {
  const navigator = new Navigator<string>({
    routes,
    initialLocation: () => '/menu',
    log: { info: () => {}, error: () => {} },
  });
  // Started before the render, so the first draw already has `/menu` on the stack.
  navigator.start();
  const counter = new Counter();
  const draws = new Map<string, number>();
  render(
    <NavigatorView
      navigator={navigator}
      render={(entry) => (
        <>
          <Page entry={entry} />
          <CounterView counter={counter} draws={draws} location={entry.location} />
        </>
      )}
    />,
  );
  // A role query skips what lies under `hidden`, so this lists the pages on screen. A page under a
  // sheet is inert but not hidden, and still counts.
  const shown = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
  // Found by attribute, so it reads hidden pages too.
  const read = (location: string) => document.querySelector(`[data-reads="${location}"]`)?.textContent;
  return { navigator, shown, counter, draws, read };
}

afterEach(() => {
  cleanup();
  // A stubbed idle callback that outlived its test would hold up the next one, which waits for
  // real idle time.
  vi.unstubAllGlobals();
});

describe('NavigatorView', () => {
  it('shows the top page, keeps the ones below mounted but hidden, and a sheet over its page', () => {
    const { navigator, shown } = setup();
    expect(shown()).toEqual(['/menu top cannot pop']);
    act(() => void navigator.push('/orders'));
    expect(shown()).toEqual(['/orders top can pop']);
    // With `hidden: true` the query also finds the menu, kept mounted below the orders.
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(2);
    // Takes the place of `/orders`, so the stack is the menu and its sheet, and the menu shows
    // again.
    act(() => void navigator.pushReplacement('/menu/sheet'));
    expect(shown()).toEqual(['/menu below can pop', '/menu/sheet top can pop']);
  });

  it.each([
    { name: 'a closable sheet goes on a tap of its barrier and on Escape', link: '/menu/sheet', stays: false },
    { name: 'a fixed sheet stays', link: '/menu/fixed', stays: true },
  ])('$name', ({ link, stays }) => {
    const { navigator, shown } = setup();
    const withSheet = [`/menu below can pop`, `${link} top can pop`];
    // A closable sheet is gone after the first way of closing, and the second round opens it anew.
    // A fixed one is still there, and pushing the page that is already on top adds nothing, so the
    // same two headings are expected.
    for (const close of [
      () => fireEvent.click(document.querySelector('[data-barrier]')!),
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
    ]) {
      act(() => void navigator.push(link));
      act(() => void close());
      expect(shown()).toEqual(stays ? withSheet : ['/menu top cannot pop']);
    }
  });

  it('keeps a page inert under a sheet, and after the sheet closes until the thread is idle', () => {
    const idle: (() => void)[] = [];
    // Tasks are collected and run by hand, so the test decides when the thread is idle. `push`
    // returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { navigator } = setup();
    const inert = () => document.querySelector('[data-location="/menu"]')!.hasAttribute('inert');
    expect(inert()).toBe(false);
    act(() => void navigator.push('/menu/sheet'));
    expect(inert()).toBe(true);
    act(() => navigator.pop());
    // The sheet is gone, but the page's `held` state keeps it inert until the idle task runs.
    expect(inert()).toBe(true);
    // `splice(0)` empties the list as it hands the tasks over, so none runs again in the later
    // round.
    act(() => idle.splice(0).forEach((task) => task()));
    expect(inert()).toBe(false);
    // Covered again before the idle time came: it stays inert.
    act(() => void navigator.push('/menu/sheet'));
    act(() => navigator.pop());
    act(() => void navigator.push('/orders'));
    // Even if the task of the earlier close still runs, the menu is no longer the top page, and
    // that alone keeps it inert.
    act(() => idle.splice(0).forEach((task) => task()));
    expect(inert()).toBe(true);
  });

  it('draws a change on the pages on screen first, a page below when idle or as it shows again', async () => {
    const { navigator, counter, draws, read } = setup();
    act(() => void navigator.push('/orders'));
    const before = draws.get('/menu')!;
    act(() => counter.bump());
    act(() => counter.bump());
    // Two changes while the menu is hidden draw it not once; the visible `/orders` already reads
    // 2.
    expect(draws.get('/menu')).toBe(before);
    expect(read('/orders')).toBe('2');
    // Leaves time for the idle work: the menu then catches up on both changes in a single draw,
    // hence `before + 1`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect([read('/menu'), draws.get('/menu')]).toEqual(['2', before + 1]);
    act(() => counter.bump());
    act(() => navigator.pop());
    // This change was still waiting when the pop showed the menu again, so it is drawn with the
    // pop and no idle time is needed.
    expect([read('/menu'), draws.get('/menu')]).toEqual(['3', before + 2]);
    // A sheet leaves the page under it on screen.
    act(() => void navigator.push('/menu/sheet'));
    act(() => counter.bump());
    expect([read('/menu'), read('/menu/sheet')]).toEqual(['4', '4']);
  });
});
