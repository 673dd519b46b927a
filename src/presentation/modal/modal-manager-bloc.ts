import { firstValueFrom, skip } from 'rxjs';
import type { UiOrder } from '../../domain/model/ui-order';
import type { UiPopup } from '../../domain/model/ui-popup';
import type { BasketRepository } from '../../domain/repositories/basket-repository';
import type { OrdersRepository } from '../../domain/repositories/orders-repository';
import type { OrganizationsRepository } from '../../domain/repositories/organizations-repository';
import type { PromosRepository } from '../../domain/repositories/promos-repository';
import { UxCheckpoint } from '../../utils/ux-checkpoint';
import { Bloc } from '../state/bloc';
import { StateLog } from '../state/state-log';
import type { ModalEvents } from '../providers/modal-events';

/** How long on_start waits for the start popup and the rate candidate before it goes on without them. */
export const INIT_WAIT_MS = 10_000;

/**
 * What the manager keeps across runs: the mark of the last confirmed start popup, and the id of the last order
 * whose rating was offered (0 for none), so that an order is offered once, not at every start.
 */
export interface PopupMarkStore {
  lastShownPopupHash: number;
  lastOfferedRateOrderId: number;
}

export type ModalOrganizations = Pick<OrganizationsRepository, 'currentOrganization'>;
export type ModalBasket = Pick<BasketRepository, 'wrapper'>;
export type ModalPromos = Pick<PromosRepository, 'startPopup'>;
export type ModalOrders = Pick<OrdersRepository, 'orders' | 'getOrder'>;

// Events and states are plain classes without value equality: every state reaches the listener, even
// one equal in content to the one before.
export abstract class ModalManagerEvent {}

export class ModalCheckpointPassed extends ModalManagerEvent {
  constructor(
    readonly checkpoint: UxCheckpoint,
    readonly onDone?: () => void,
  ) {
    super();
  }
}

export class ModalNotificationPermissionSet extends ModalManagerEvent {
  constructor(readonly granted: boolean) {
    super();
  }
}

export class ModalPopupShown extends ModalManagerEvent {}
export class ModalPopupCancelled extends ModalManagerEvent {}
export class ModalRateOrderShown extends ModalManagerEvent {}

export abstract class ModalManagerState {}
export class ModalInitialState extends ModalManagerState {}

export class ModalCheckpointState extends ModalManagerState {
  constructor(
    readonly checkpoint: UxCheckpoint,
    readonly hasDeliveryZone: boolean,
    readonly notificationPermissionSet: boolean,
    readonly hasCity: boolean,
    readonly onDone?: () => void,
  ) {
    super();
  }
}

export class ModalCheckpointAlreadyTriggeredState extends ModalManagerState {
  constructor(readonly onDone?: () => void) {
    super();
  }
}

export class ModalPopupState extends ModalManagerState {
  constructor(readonly popup: UiPopup) {
    super();
  }
}

export class ModalRateOrderState extends ModalManagerState {
  constructor(readonly order: UiOrder) {
    super();
  }
}

const isRateCandidate = (order: UiOrder | null): order is UiOrder =>
  order !== null && order.status === 'complete' && order.rateUri !== null && order.clientRate === null;

/**
 * Decides, at each checkpoint of the customer's journey, whether something must be asked first (the start
 * popup, rating the last order, a city, an address, push permission). Pages report checkpoints through
 * `addCheckpoint`; the modal manager view carries out the states. One for the process, never closed.
 */
export class ModalManagerBloc extends Bloc<ModalManagerEvent, ModalManagerState> implements ModalEvents {
  /** The customer cancelled the start popup in this run: the run is browse-only. Emits nothing. */
  popupCancelled = false;

  private readonly passedCheckpoints = new Set<UxCheckpoint>();
  private organizationId: number | undefined;
  private notificationPermissionSet = false;
  private rateCandidate: UiOrder | null = null;
  private startPopup: UiPopup | null = null;
  private readonly initDone: Promise<void>;

  constructor(
    private readonly settings: PopupMarkStore,
    private readonly organizations: ModalOrganizations,
    private readonly basket: ModalBasket,
    private readonly promos: ModalPromos,
    private readonly orders: ModalOrders,
  ) {
    super(new ModalInitialState());
    this.on(ModalCheckpointPassed, (event, emit) => this.onCheckpointPassed(event, emit));
    this.on(ModalNotificationPermissionSet, (event) => {
      this.notificationPermissionSet = event.granted;
    });
    this.on(ModalPopupShown, () => this.onPopupShown());
    this.on(ModalPopupCancelled, () => {
      this.popupCancelled = true;
    });
    // Offered once: neither a brand switch nor a later start offers the same order again.
    this.on(ModalRateOrderShown, () => {
      if (this.rateCandidate) this.settings.lastOfferedRateOrderId = this.rateCandidate.id;
      this.rateCandidate = null;
    });
    this.initDone = this.init();
  }

  /** Reports a checkpoint, with the action the page was about to perform. */
  addCheckpoint(checkpoint: UxCheckpoint, onDone?: () => void): void {
    this.add(new ModalCheckpointPassed(checkpoint, onDone));
  }

  /** After a brand switch: once the new brand (and its basket) has arrived, its run starts over at on_start. */
  async resetAndAddCheckpoint(): Promise<void> {
    const id = (await firstValueFrom(this.organizations.currentOrganization.pipe(skip(1)))).id;
    if (id !== this.organizationId) await firstValueFrom(this.basket.wrapper.pipe(skip(1)));
    this.passedCheckpoints.clear();
    this.add(new ModalCheckpointPassed(UxCheckpoint.onStart));
    this.organizationId = id;
  }

  /** Each step on its own: a failed one leaves its field unset and the next still runs. */
  private async init(): Promise<void> {
    try {
      this.startPopup = await this.promos.startPopup;
    } catch (error) {
      StateLog.log.error('Modal manager: start popup read error', error);
    }
    try {
      const history = await firstValueFrom(this.orders.orders);
      const last = history[0] ? await this.orders.getOrder(history[0].id) : null;
      if (isRateCandidate(last) && last.id !== this.settings.lastOfferedRateOrderId) this.rateCandidate = last;
    } catch (error) {
      StateLog.log.error('Modal manager: last order read error', error);
    }
    try {
      this.organizationId = (await firstValueFrom(this.organizations.currentOrganization)).id;
    } catch (error) {
      StateLog.log.error('Modal manager: organization read error', error);
    }
  }

  /** Resolves once `init` has ended, or after `INIT_WAIT_MS`, whichever comes first. */
  private initOrTimeout(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, INIT_WAIT_MS);
    });
    return Promise.race([this.initDone, timeout]).finally(() => clearTimeout(timer));
  }

  private async onCheckpointPassed(
    event: ModalCheckpointPassed,
    emit: (state: ModalManagerState) => void,
  ): Promise<void> {
    const { checkpoint, onDone } = event;
    if (this.passedCheckpoints.has(checkpoint)) {
      emit(new ModalCheckpointAlreadyTriggeredState(onDone));
      return;
    }
    // Taken before the first wait, so a second pass of the same checkpoint never gets here.
    this.passedCheckpoints.add(checkpoint);
    if (checkpoint === UxCheckpoint.onStart) {
      await this.initOrTimeout();
      if (this.startPopup && this.showStartPopup) emit(new ModalPopupState(this.startPopup));
      if (this.rateCandidate) emit(new ModalRateOrderState(this.rateCandidate));
    }
    const wrapper = await firstValueFrom(this.basket.wrapper);
    const basket = wrapper.basket;
    emit(
      new ModalCheckpointState(
        checkpoint,
        basket.deliveryZoneId !== null,
        this.notificationPermissionSet,
        Boolean(basket.basketAddress.city),
        onDone,
      ),
    );
  }

  private get showStartPopup(): boolean {
    return this.startPopup !== null && this.startPopup.hashCode !== this.settings.lastShownPopupHash;
  }

  private onPopupShown(): void {
    if (this.startPopup && !this.startPopup.isBlocking) {
      this.settings.lastShownPopupHash = this.startPopup.hashCode;
    }
  }
}
