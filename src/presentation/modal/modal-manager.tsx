import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Log } from '../../device/log';
import type { UiPopup } from '../../domain/model/ui-popup';
import type { OverlayHost } from '../widgets/overlays/overlay-host';
import { showPopupDialog } from '../widgets/popup/show-popup-dialog';
import { showCitySheet, type CityChoice } from './city-sheet';
import type { ModalManagerBloc } from './modal-manager-bloc';
import { ModalStateRunner, type ModalActions, type ModalCommons } from './modal-state-runner';
import { ModalEventsContext } from '../providers/use-modal-events';

/** The root navigator as the manager uses it. */
export interface ModalNavigator {
  push(location: string, extra?: unknown): unknown;
}

/** What the modal manager needs of the app besides the screen. */
export interface ModalManagerServices {
  readonly bloc: ModalManagerBloc;
  /** The skin's checkpoint settings, as the theme holds them now. */
  readonly commons: () => ModalCommons;
  /** The system's push permission prompt: true when the app may notify. */
  readonly requestPermission: () => Promise<boolean>;
  /** The one entry for links from outside the app's own views (the popup's link). */
  readonly openLink: (link: string) => void;
  /** A new city choice for each city sheet. */
  readonly cities: () => CityChoice;
  readonly log: Log;
}

interface Screen {
  readonly overlays: OverlayHost;
  readonly navigator: ModalNavigator;
}

/**
 * Carries out the manager's states on the screen: the overlay host beside the root navigator, once both are
 * mounted. Made once for the process, before the root view first draws, so no state is missed.
 */
export class ModalManagerHost implements ModalActions {
  readonly runner: ModalStateRunner;
  readonly commons: () => ModalCommons;
  readonly log: Log;
  private screen: Screen | null = null;

  constructor(private readonly services: ModalManagerServices) {
    this.commons = services.commons;
    this.log = services.log;
    this.runner = new ModalStateRunner(services.bloc, this);
  }

  get events(): ModalManagerBloc {
    return this.services.bloc;
  }

  /** The screen is mounted: what waited runs now. The returned function takes it away again. */
  attach(overlays: OverlayHost, navigator: ModalNavigator): () => void {
    const screen = { overlays, navigator };
    this.screen = screen;
    this.runner.setReady(true);
    return () => {
      if (this.screen !== screen) return;
      this.screen = null;
      this.runner.setReady(false);
    };
  }

  showPopup(popup: UiPopup, actions: { onConfirm: () => void; onCancel: () => void }): void {
    showPopupDialog(this.mounted.overlays, popup, this.services.openLink, { barrierCloses: false, ...actions });
  }

  push(location: string, extra?: unknown): void {
    void this.mounted.navigator.push(location, extra);
  }

  requestCity(closable: boolean, onChosen: () => void): void {
    showCitySheet(this.mounted.overlays, this.services.cities(), { closable, onChosen });
  }

  requestPermission(): Promise<boolean> {
    return this.services.requestPermission();
  }

  private get mounted(): Screen {
    if (!this.screen) throw new Error('The modal manager carried out a state without a screen.');
    return this.screen;
  }
}

const HostContext = createContext<ModalManagerHost | null>(null);

/**
 * The modal manager's view, around the loading page: gives the pages `useModalEvents()` and carries out the
 * manager's states once `ModalScreenMounted` reports the overlay host and the root navigator.
 */
export function ModalManager({ host, children }: { readonly host: ModalManagerHost; readonly children?: ReactNode }) {
  return (
    <HostContext.Provider value={host}>
      <ModalEventsContext.Provider value={host.events}>{children}</ModalEventsContext.Provider>
    </HostContext.Provider>
  );
}

/** Placed after the root navigator's view and the overlay host's view: their mounting readies the manager. */
export function ModalScreenMounted({
  overlays,
  navigator,
}: {
  readonly overlays: OverlayHost;
  readonly navigator: ModalNavigator;
}) {
  const host = useContext(HostContext);
  useEffect(() => host?.attach(overlays, navigator), [host, overlays, navigator]);
  return null;
}
