// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../generated/app-localizations';
import { ApiCurrency } from '../../platform-api/index';
import { CodegenLoader } from '../../utils/localization/codegen-loader';
import { currentTranslations } from '../../utils/localization/current-translations';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { ChangeNotifier } from '../state/change-notifier';
import { ThemeContext } from '../theme/theme-context';
import { ThemeCreator } from '../theme/theme-creator';
import { configWith } from '../theme/theme-test-configs';
import { HomeScaffold } from './home-scaffold';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import type { RouteDef } from './route-def';

/**
 * One instance serves as both of the bar's sources, so each `set` wakes the total and the count
 * subscription alike; the bar compares the field it reads, not the notification.
 */
class FakeBasket extends ChangeNotifier {
  totalPrice = 0;
  count = 0;

  /**
   * Fields are written before listeners run, because they re-read the values at once and would
   * otherwise see no change. A field left out keeps its value.
   */
  set(fields: { totalPrice?: number; count?: number }) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

/**
 * The branch order has to match the bar's tab order, since a tab passes its own index to
 * `goBranch`: index 2 must be the profile.
 */
const routes: RouteDef<string>[] = [
  {
    page: 'shell',
    branches: [
      [{ path: '/menu', page: 'page', children: [{ path: ':categoryId', page: 'page' }] }],
      [{ path: '/basket', page: 'page' }],
      [{ path: '/profile', page: 'page' }],
      [{ path: '/more', page: 'page' }],
    ],
  },
];

beforeAll(() => {
  // The bar reads its words while rendering, so the English texts the tests expect must be in
  // place before the first `setup`.
  currentTranslations.set(CodegenLoader.load('en')!);
  LocaleUtils.l10n = new AppLocalizations();
  LocalizationUtils.configure({ currency: ApiCurrency.create(), phoneFormat: '', allowWrongPhoneMaskLength: false });
});

// The queries search the whole document, so a tree left mounted would add its tabs and badge to
// the next test's results.
afterEach(cleanup);

function setup(skin: Record<string, unknown> = {}) {
  const basket = new FakeBasket();
  const navigator = new Navigator<string>({
    routes,
    // Starting on a nested page puts two entries in the menu branch, which lets the last test see
    // whether switching tabs keeps the stack.
    initialLocation: () => '/menu/12',
    log: { info: () => {}, error: () => {} },
  });
  navigator.start();
  render(
    <ThemeContext.Provider value={ThemeCreator.create(configWith(skin))}>
      <NavigatorView
        navigator={navigator}
        render={(entry) =>
          entry.def.page === 'shell' ? (
            <HomeScaffold sources={{ total: basket, items: basket }} />
          ) : (
            <h1>{entry.location}</h1>
          )
        }
      />
    </ThemeContext.Provider>,
  );
  // Both helpers query again at each call, so they read the bar as it stands after the latest
  // update.
  const tab = (index: number) => screen.getAllByRole('tab')[index];
  const badge = () => document.querySelector('[data-badge]')?.textContent ?? null;
  return { basket, navigator, tab, badge };
}

describe('BottomNavigationBar', () => {
  // The cases sit on both sides of the limit: 99 is shown as it is, 100 becomes "99+".
  it.each([
    { count: 0, badge: null },
    { count: 7, badge: '7' },
    { count: 99, badge: '99' },
    { count: 100, badge: '99+' },
    { count: 2500, badge: '99+' },
  ])('shows $count items in the basket as the badge $badge', ({ count, badge: shown }) => {
    const { basket, badge } = setup();
    act(() => basket.set({ count: count }));
    expect(badge()).toBe(shown);
  });

  it('shows no badge when the skin sizes the counter 0', () => {
    const { basket, badge } = setup({ bottom_navigation_counter_text_size: 0 });
    // A count of 7 shows a badge under the default skin, so its absence here comes from the size
    // 0.
    act(() => basket.set({ count: 7 }));
    expect(badge()).toBeNull();
  });

  it('labels the basket tab with the total, and with the word when the total is 0', () => {
    const { basket, tab } = setup();
    expect(tab(1).textContent).toBe('Cart');
    act(() => basket.set({ totalPrice: 1250 }));
    // The expected text comes from the same formatter, so the test doesn't depend on how the
    // currency is written.
    expect(tab(1).textContent).toBe(LocalizationUtils.instance.formatPrice(1250));
    act(() => basket.set({ totalPrice: 0 }));
    expect(tab(1).textContent).toBe('Cart');
  });

  it('names the four tabs in order and switches branches, keeping the pages left in each', () => {
    const { navigator, tab } = setup();
    expect(screen.getAllByRole('tab').map((button) => button.textContent)).toEqual(['Menu', 'Cart', 'Profile', 'More']);
    // The menu tab is already selected, so this tap must leave `/menu/12` open and not return to
    // `/menu`.
    fireEvent.click(tab(0));
    expect(screen.getByRole('heading').textContent).toBe('/menu/12');
    fireEvent.click(tab(2));
    expect([screen.getByRole('heading').textContent, tab(2).getAttribute('aria-selected')]).toEqual([
      '/profile',
      'true',
    ]);
    fireEvent.click(tab(0));
    expect(screen.getByRole('heading').textContent).toBe('/menu/12');
    // The heading shows just the top page; the branch's entries prove that `/menu` is still
    // beneath it.
    expect(navigator.state.branches[0].map((entry) => entry.location)).toEqual(['/menu', '/menu/12']);
  });
});
