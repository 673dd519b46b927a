// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiOrganization } from '../../domain/model/ui-organization';
import { UiPopup } from '../../domain/model/ui-popup';
import type { ApiBasketWrapper } from '../../platform-api/index';
import { UxCheckpoint } from '../../utils/ux-checkpoint';
import { CityProvider } from '../widgets/receiving/city-provider';
import { ThemeCommons } from '../theme/theme-commons';
import { configWith } from '../theme/theme-test-configs';
import { OverlayHost } from '../widgets/overlays/overlay-host';
import { OverlayHostView } from '../widgets/overlays/overlay-host-view';
import { renderWidget } from '../widgets/widget-test-kit';
import { ModalCheckpointState, ModalManagerBloc } from './modal-manager-bloc';
import { ModalManager, ModalManagerHost, ModalScreenMounted } from './modal-manager';
import { useModalEvents } from '../providers/use-modal-events';

// Takes down what each test rendered, so a dialog left open cannot be found by the next test's
// queries.
afterEach(cleanup);

/**
 * Has neither zone nor city, so a skin that requires an address or a city has a reason to ask.
 */
const basket = { basket: { deliveryZoneId: null, basketAddress: { city: null } } } as unknown as ApiBasketWrapper;

/**
 * Wires a real bloc and host to fake sources and returns what the tests inspect, such as the
 * storage, the pushed locations and the city writes. The order history is empty, so no rating
 * comes after the popup.
 */
function manager(skin: Record<string, unknown> = {}, setCity: (city: string) => Promise<void> = async () => {}) {
  const storage = { lastShownPopupHash: 0, lastOfferedRateOrderId: 0 };
  // The last argument makes it non-blocking; only then does confirming it store its hash.
  const popup = new UiPopup('', 'Welcome!', 'Use the code', false, null, 'Close', 'Order', false);
  const bloc = new ModalManagerBloc(
    storage,
    { currentOrganization: new BehaviorSubject({ id: 1 } as UiOrganization) },
    { wrapper: new BehaviorSubject(basket) },
    { startPopup: Promise.resolve(popup) },
    { orders: new BehaviorSubject([]), getOrder: () => Promise.resolve(null) },
  );
  // The skin is spread last, so a test can override the default as well as add keys.
  const commons = ThemeCommons.fromConfig(configWith({ notification_start_type: 'never', ...skin }));
  const pushes: string[] = [];
  const log = { info: vi.fn(), error: vi.fn() };
  // The mock calls through to `setCity`, so a test can make the write fail and still see which
  // city was tried.
  const cityWrites = vi.fn(setCity);
  const providers: CityProvider[] = [];
  // The host gets this factory and not a finished provider; each one built is kept in `providers`,
  // so a test can check whether it was disposed.
  const cities = () => {
    const provider = new CityProvider(
      { cities: new BehaviorSubject(['Tver', 'Kazan']), setCity: cityWrites },
      { baskets: new BehaviorSubject(basket.basket), resyncBasket: () => {}, log },
    );
    providers.push(provider);
    return provider;
  };
  const host = new ModalManagerHost({
    bloc,
    commons: () => commons,
    requestPermission: () => Promise.resolve(true),
    openLink: vi.fn(),
    cities,
    log,
  });
  const navigator = { push: (location: string) => pushes.push(location) };
  return { bloc, host, storage, popup, pushes, navigator, cityWrites, providers, overlays: new OverlayHost() };
}

type World = ReturnType<typeof manager>;

/** A page that passes on_start at each build, as the menu page does. */
function MenuPlaceholderPage() {
  const modals = useModalEvents();
  // Without a dependency list React runs this after each render. `addCheckpoint` returns nothing,
  // so there is no cleanup to call.
  useEffect(() => modals.addCheckpoint(UxCheckpoint.onStart));
  return null;
}

/** The root view's shape: the manager around the pages, the screen mounted only when `screen` is on. */
function App({ world, screen, children }: { world: World; screen: boolean; children?: React.ReactNode }) {
  return (
    <ModalManager host={world.host}>
      {children}
      {screen ? (
        <>
          <OverlayHostView host={world.overlays} />
          <ModalScreenMounted overlays={world.overlays} navigator={world.navigator} />
        </>
      ) : null}
    </ModalManager>
  );
}

const checkpoints = (bloc: ModalManagerBloc) => {
  const seen: UxCheckpoint[] = [];
  // Already-triggered states are left out, so a repeated checkpoint adds no entry. Call this
  // before rendering, or early states may be missed.
  bloc.stream.subscribe((s) => s instanceof ModalCheckpointState && seen.push(s.checkpoint));
  return seen;
};

describe('ModalManager', () => {
  it('shows the start popup that the menu passed, over the screen; its confirm closes it and keeps its mark', async () => {
    const world = manager();
    renderWidget(
      <App world={world} screen>
        <MenuPlaceholderPage />
      </App>,
    );
    // Found with a wait, since the popup state comes only after the bloc's start-up reads.
    const dialog = await screen.findByRole('dialog', { name: 'Welcome!' });
    expect(dialog.textContent).toContain('Use the code');
    // The manager's popup is closed only by its buttons.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The mark is waited for, whereas the closing above has to be visible right after the click.
    await vi.waitFor(() => expect(world.storage.lastShownPopupHash).toBe(world.popup.hashCode));
  });

  it('carries out what a page passed before the screen was mounted once it is', async () => {
    const world = manager({ require_address: 'on_start' });
    const seen = checkpoints(world.bloc);
    const view = renderWidget(
      <App world={world} screen={false}>
        <MenuPlaceholderPage />
      </App>,
    );
    // By now the bloc has judged on_start and its popup state is out; the next check shows that
    // nothing is displayed or pushed without a screen.
    await vi.waitFor(() => expect(seen).toEqual([UxCheckpoint.onStart]));
    expect([screen.queryByRole('dialog'), world.pushes]).toEqual([null, []]);
    view.rerender(
      <App world={world} screen>
        <MenuPlaceholderPage />
      </App>,
    );
    await screen.findByRole('dialog', { name: 'Welcome!' });
    // The rerender makes the page pass on_start again, yet there is one push: the second pass
    // yields only an already-triggered state.
    expect(world.pushes).toEqual(['/receiving?canClose=true']);
  });

  it('on_start passed at each build is judged once', async () => {
    const world = manager();
    // Spied on before rendering, so the call from the first build counts too; the spy still runs
    // the real method.
    const passed = vi.spyOn(world.bloc, 'addCheckpoint');
    const seen = checkpoints(world.bloc);
    function Menu() {
      const [builds, setBuilds] = useState(0);
      return (
        <>
          <button onClick={() => setBuilds(builds + 1)}>rebuild</button>
          <MenuPlaceholderPage />
        </>
      );
    }
    renderWidget(
      <App world={world} screen>
        <Menu />
      </App>,
    );
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByText('rebuild'));
    // One call comes from mounting and one from the click, so showing the popup has not rebuilt
    // the page.
    await vi.waitFor(() => expect(passed).toHaveBeenCalledTimes(2));
    expect(passed.mock.calls.every(([checkpoint]) => checkpoint === UxCheckpoint.onStart)).toBe(true);
    expect(seen).toEqual([UxCheckpoint.onStart]);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('gives pages the manager through useModalEvents', () => {
    const world = manager();
    const seen: unknown[] = [];
    function Page() {
      const events = useModalEvents();
      // `push` returns a number, while an effect may return only a cleanup function or nothing,
      // hence the `void`.
      useEffect(() => void seen.push(events));
      return null;
    }
    renderWidget(
      <App world={world} screen>
        <Page />
      </App>,
    );
    expect(seen).toEqual([world.bloc]);
    expect(() => renderWidget(<Page />)).toThrow(/outside the modal manager view/);
  });
});

describe('ModalManager city sheet', () => {
  /** Passes on_basket_open, where the skin asks for a city; the basket has none. */
  async function openBasket(world: World) {
    const opened = vi.fn();
    renderWidget(<App world={world} screen />);
    // No page is rendered, so on_start is not passed and the start popup does not get in the way
    // of the sheet.
    world.bloc.addCheckpoint(UxCheckpoint.onBasketOpen, opened);
    await screen.findByText('Kazan');
    return opened;
  }

  it('writes the tapped city, closes, then opens the basket', async () => {
    const world = manager({ require_city: 'on_basket_open' });
    const opened = await openBasket(world);
    fireEvent.click(screen.getByText('Kazan'));
    // The sheet is gone right after the tap, while the basket's action still waits for the write
    // to succeed.
    expect(screen.queryByText('Tver')).toBeNull();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(world.cityWrites.mock.calls).toEqual([['Kazan']]);
    expect(world.providers[0].isDisposed).toBe(true);
  });

  it('says a failed write in the message bar and does not open the basket', async () => {
    const world = manager({ require_city: 'on_basket_open' }, () => Promise.reject(new Error('No such city')));
    const opened = await openBasket(world);
    fireEvent.click(screen.getByText('Tver'));
    expect((await screen.findByRole('status')).textContent).toBe('No such city');
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    { skin: 'on_basket_open', stays: false },
    { skin: 'on_basket_open_force', stays: true },
  ])('$skin: Escape leaves the sheet: $stays; nothing is written or run', async ({ skin, stays }) => {
    const world = manager({ require_city: skin });
    const opened = await openBasket(world);
    fireEvent.keyDown(screen.getByText('Tver'), { key: 'Escape' });
    await vi.waitFor(() => expect(screen.queryByText('Tver') !== null).toBe(stays));
    expect([world.cityWrites.mock.calls, opened.mock.calls]).toEqual([[], []]);
    // The provider lives as long as its sheet: disposed once Escape has closed it, still in use
    // while the forced sheet stays.
    expect(world.providers[0].isDisposed).toBe(!stays);
  });
});
