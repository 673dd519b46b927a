// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import type { RouteDef } from './route-def';
import type { RouteEntry } from './route-entry';
import { useNavigation } from './use-navigation';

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
  const navigation = useNavigation();
  return (
    <h1>
      {entry.location} {navigation.isTop ? 'top' : 'below'} {navigation.canPop ? 'can pop' : 'cannot pop'}
    </h1>
  );
}

function setup() {
  const navigator = new Navigator<string>({
    routes,
    initialLocation: () => '/menu',
    log: { info: () => {}, error: () => {} },
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} render={(entry) => <Page entry={entry} />} />);
  const shown = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
  return { navigator, shown };
}

afterEach(cleanup);

describe('NavigatorView', () => {
  it('shows the top page, keeps the ones below mounted but hidden, and a sheet over its page', () => {
    const { navigator, shown } = setup();
    expect(shown()).toEqual(['/menu top cannot pop']);
    act(() => void navigator.push('/orders'));
    expect(shown()).toEqual(['/orders top can pop']);
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(2);
    act(() => void navigator.pushReplacement('/menu/sheet'));
    expect(shown()).toEqual(['/menu below can pop', '/menu/sheet top can pop']);
  });

  it.each([
    { name: 'a closable sheet goes on a tap of its barrier and on Escape', link: '/menu/sheet', stays: false },
    { name: 'a fixed sheet stays', link: '/menu/fixed', stays: true },
  ])('$name', ({ link, stays }) => {
    const { navigator, shown } = setup();
    const withSheet = [`/menu below can pop`, `${link} top can pop`];
    for (const close of [
      () => fireEvent.click(document.querySelector('[data-barrier]')!),
      () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
    ]) {
      act(() => void navigator.push(link));
      act(() => void close());
      expect(shown()).toEqual(stays ? withSheet : ['/menu top cannot pop']);
    }
  });
});
