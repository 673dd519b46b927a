// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiOrganization } from '../../domain/model/ui-organization';
import { UiPopup } from '../../domain/model/ui-popup';
import type { ApiBasketWrapper } from '../../platform-api/index';
import { UxCheckpoint } from '../../utils/ux-checkpoint';
import { MenuPlaceholderPage } from '../router/placeholder-page';
import { ThemeCommons } from '../theme/theme-commons';
import { configWith } from '../theme/theme-test-configs';
import { OverlayHost } from '../widgets/overlays/overlay-host';
import { OverlayHostView } from '../widgets/overlays/overlay-host-view';
import { renderWidget } from '../widgets/widget-test-kit';
import { ModalCheckpointState, ModalManagerBloc } from './modal-manager-bloc';
import { ModalManager, ModalManagerHost, ModalScreenMounted } from './modal-manager';
import { useModalEvents } from './use-modal-events';

afterEach(cleanup);

const basket = { basket: { deliveryZoneId: null, basketAddress: { city: null } } } as unknown as ApiBasketWrapper;

function manager(skin: Record<string, unknown> = {}) {
  const storage = { lastShownPopupHash: 0 };
  const popup = new UiPopup('', 'Welcome!', 'Use the code', false, null, 'Close', 'Order', false);
  const bloc = new ModalManagerBloc(
    storage,
    { currentOrganization: new BehaviorSubject({ id: 1 } as UiOrganization) },
    { wrapper: new BehaviorSubject(basket) },
    { startPopup: Promise.resolve(popup) },
    { orders: new BehaviorSubject([]), getOrder: () => Promise.resolve(null) },
  );
  const commons = ThemeCommons.fromConfig(configWith({ notification_start_type: 'never', ...skin }));
  const pushes: string[] = [];
  const host = new ModalManagerHost({
    bloc,
    commons: () => commons,
    requestPermission: () => Promise.resolve(true),
    openLink: vi.fn(),
    log: { info: vi.fn(), error: vi.fn() },
  });
  const navigator = { push: (location: string) => pushes.push(location) };
  return { bloc, host, storage, popup, pushes, navigator, overlays: new OverlayHost() };
}

type World = ReturnType<typeof manager>;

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
    const dialog = await screen.findByRole('dialog', { name: 'Welcome!' });
    expect(dialog.textContent).toContain('Use the code');
    // The manager's popup is closed only by its buttons.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Order' }));
    expect(screen.queryByRole('dialog')).toBeNull();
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
    await vi.waitFor(() => expect(seen).toEqual([UxCheckpoint.onStart]));
    expect([screen.queryByRole('dialog'), world.pushes]).toEqual([null, []]);
    view.rerender(
      <App world={world} screen>
        <MenuPlaceholderPage />
      </App>,
    );
    await screen.findByRole('dialog', { name: 'Welcome!' });
    expect(world.pushes).toEqual(['/receiving?canClose=true']);
  });

  it('the menu passes on_start at each build, judged once', async () => {
    const world = manager();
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
