import type { Subscription } from 'rxjs';
import type { Log } from '../../device/log';
import type { UiPopup } from '../../domain/model/ui-popup';
import { OrderRoute } from '../router/route-paths';
import type { ThemeCommons } from '../theme/theme-commons';
import {
  ModalCheckpointAlreadyTriggeredState,
  ModalCheckpointState,
  ModalNotificationPermissionSet,
  ModalPopupCancelled,
  ModalPopupShown,
  ModalPopupState,
  ModalRateOrderShown,
  ModalRateOrderState,
  type ModalManagerBloc,
  type ModalManagerState,
} from './modal-manager-bloc';

export type ModalCommons = Pick<
  ThemeCommons,
  | 'requireCity'
  | 'requireCityForce'
  | 'requireAddress'
  | 'requireAddressForce'
  | 'notificationStartType'
  | 'showRateForUnratedOrders'
>;

/** What carrying out a state needs of the app: the overlay host, the root navigator and the push service. */
export interface ModalActions {
  readonly commons: () => ModalCommons;
  /** The start popup, closed only by its buttons. */
  showPopup(popup: UiPopup, actions: { onConfirm: () => void; onCancel: () => void }): void;
  push(location: string, extra?: unknown): void;
  /** The city sheet; `onChosen` runs once a city was picked, not when it closes without one. */
  requestCity(closable: boolean, onChosen: () => void): void;
  requestPermission(): Promise<boolean>;
  readonly log: Log;
}

/**
 * Carries out each state of the modal manager once, in order. It listens from its construction, so states
 * emitted before the view mounts are kept; while no overlay host and navigator are there (`ready` false)
 * they wait, and run once both are.
 */
export class ModalStateRunner {
  private readonly pending: ModalManagerState[] = [];
  private ready = false;
  private readonly subscription: Subscription;

  constructor(
    private readonly bloc: ModalManagerBloc,
    private readonly actions: ModalActions,
  ) {
    this.subscription = bloc.stream.subscribe((state) => {
      this.pending.push(state);
      this.drain();
    });
  }

  /** Whether the overlay host and the root navigator are mounted; turning on runs what waited. */
  setReady(ready: boolean): void {
    this.ready = ready;
    this.drain();
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private drain(): void {
    while (this.ready && this.pending.length > 0) {
      const state = this.pending.shift()!;
      try {
        this.run(state);
      } catch (error) {
        this.actions.log.error('Modal manager: state not carried out', error);
      }
    }
  }

  private run(state: ModalManagerState): void {
    if (state instanceof ModalPopupState) {
      this.actions.showPopup(state.popup, {
        onConfirm: () => this.bloc.add(new ModalPopupShown()),
        onCancel: () => this.bloc.add(new ModalPopupCancelled()),
      });
    } else if (state instanceof ModalRateOrderState) {
      if (!this.actions.commons().showRateForUnratedOrders) return;
      // Over the tab the customer is on: the order's own rating route would switch to the orders' tab.
      this.actions.push(OrderRoute.routeOfferedRate(state.order), state.order);
      this.bloc.add(new ModalRateOrderShown());
    } else if (state instanceof ModalCheckpointState) {
      this.requestAddressIfNeeded(state);
      this.requestNotificationPermissionIfNeeded(state);
    } else if (state instanceof ModalCheckpointAlreadyTriggeredState) {
      state.onDone?.();
    }
  }

  private requestAddressIfNeeded(state: ModalCheckpointState): void {
    const commons = this.actions.commons();
    const needCity = state.checkpoint === commons.requireCity && !state.hasCity;
    const needAddress = state.checkpoint === commons.requireAddress && !state.hasDeliveryZone;
    if (!needCity && !needAddress) {
      state.onDone?.();
      return;
    }
    if (needCity) {
      // The receiving page takes the continuation when it opens too; then the city choice must not run it.
      this.actions.requestCity(!commons.requireCityForce, () => {
        if (!needAddress) state.onDone?.();
      });
    }
    if (needAddress) {
      this.actions.push(`/receiving?canClose=${String(!commons.requireAddressForce)}`, state.onDone);
    }
  }

  private requestNotificationPermissionIfNeeded(state: ModalCheckpointState): void {
    const commons = this.actions.commons();
    if (state.checkpoint !== commons.notificationStartType || state.notificationPermissionSet) return;
    this.actions.requestPermission().then(
      (granted) => this.bloc.add(new ModalNotificationPermissionSet(granted)),
      (error: unknown) => this.actions.log.error('Modal manager: notification permission request failed', error),
    );
  }
}
