import type { Subscription } from 'rxjs';
import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import type { UiDish } from '../../../domain/model/ui-dish';
import { UiMessage } from '../../../domain/model/ui-message';
import type { UiPromo } from '../../../domain/model/ui-promo';
import type { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import { UiValue } from '../../../domain/model/ui-value';
import type { BasketRepository } from '../../../domain/repositories/basket-repository';
import type { ItemsRepository } from '../../../domain/repositories/items-repository';
import type { PromosRepository } from '../../../domain/repositories/promos-repository';
import type { ApiBasket } from '../../../platform-api/index';
import type { PriceLoadingProvider } from '../../providers/price-loading-provider';
import { Bloc } from '../../state/bloc';
import { debouncePerKey, debounceTime } from '../../state/event-transformer';

/** How long line, comment and bonus edits wait for a newer one of their kind. */
export const BASKET_EDIT_DEBOUNCE_MS = 400;

export abstract class BasketEvent {}

/** The container's own: one of the mirrored values changed. */
export class BasketRefreshed extends BasketEvent {}

export class BasketCleared extends BasketEvent {}

/** A line with its new amount; below the dish's minimum the line goes. */
export class BasketItemUpdated extends BasketEvent {
  constructor(readonly item: UiBasketItem) {
    super();
  }
}

export class BasketCommentSet extends BasketEvent {
  constructor(readonly comment: string) {
    super();
  }
}

/** The promotion with the `available` flag the customer wants: false puts it off, true resumes it. */
export class BasketPromoDelayed extends BasketEvent {
  constructor(readonly promo: UiPromo) {
    super();
  }
}

export class BasketBonusSet extends BasketEvent {
  constructor(readonly bonuses: number) {
    super();
  }
}

export class BasketPromoCodeSet extends BasketEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** A number of sets; 0 is "not needed", null "not chosen yet". */
export class BasketCutlerySet extends BasketEvent {
  constructor(readonly cutlery: number | null) {
    super();
  }
}

/** The bonus carries the chosen gift as its item. */
export class BasketBonusDishSet extends BasketEvent {
  constructor(
    readonly promo: UiPromo,
    readonly bonus: UiPromoBonus,
  ) {
    super();
  }
}

export abstract class BasketState extends UiValue {}

export class BasketInitial extends BasketState {
  protected get props() {
    return [];
  }
}

/** The platform's answer to a promo code; each answer is a state of its own, so two in a row both show. */
export class BasketPromoCodeApplied extends BasketState {
  constructor(
    readonly message: string | null,
    /** The code the platform answered. */
    readonly code = '',
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  protected get props() {
    return [this.message, this.code];
  }
}

/** A change the platform did not take; each failure shows once. */
export class BasketEditFailed extends BasketState {
  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  protected get props() {
    return [this.error];
  }
}

/** The gift lines of the promotions that apply and are not put off, in promotion then bonus order. */
export function giftLines(promos: readonly UiPromo[]): UiBasketItem[] {
  return promos
    .filter((promo) => promo.isActive && promo.available)
    .flatMap((promo) => promo.bonuses.flatMap((bonus) => (bonus.item ? [bonus.item] : [])));
}

export class BasketFulfilled extends BasketState {
  readonly contentMessages: readonly UiMessage[];
  readonly bonusItems: readonly UiBasketItem[];
  /**
   * The lines the customer bought: the platform also lists each gift as a line priced 0, which the page
   * shows once, among the gift lines, and which takes no amount stepper.
   */
  readonly lines: readonly UiBasketItem[];

  constructor(
    readonly basket: ApiBasket,
    readonly items: readonly UiBasketItem[],
    readonly promos: readonly UiPromo[],
    readonly suggested: readonly UiDish[],
    readonly messages: readonly UiMessage[],
    /**
     * Counts the failed changes so far: views that show a change before the platform answers (the line
     * steppers, the promotion switches) start again from this state when it grows. Not compared.
     */
    readonly revision = 0,
  ) {
    super();
    this.contentMessages = messages.filter(UiMessage.isContent);
    this.bonusItems = giftLines(promos);
    const giftDishes = new Set(this.bonusItems.map((gift) => gift.dish.id));
    this.lines = items.filter((line) => !(line.price === 0 && giftDishes.has(line.dish.id)));
  }

  get hasBonusItems(): boolean {
    return this.bonusItems.length > 0;
  }

  // A promotion compares without its bonuses, so they are listed apart: a gift chosen or changed is a new state
  // even when the lines that came with it were shown a moment before.
  protected get props() {
    return [
      this.basket,
      this.items,
      this.promos,
      this.promos.map((promo) => promo.bonuses),
      this.suggested,
      this.messages,
    ];
  }
}

/** Reads the server's basket again after a failed change. */
export interface BasketResync {
  resyncBasket(): void;
}

/**
 * The basket page's state: five streams of the data layer mirrored into one state, and the customer's edits
 * sent as basket requests. The replies come back through the streams; a failed request is shown once, the
 * basket read again and the page drawn again from the basket the app holds.
 */
export class BasketBloc extends Bloc<BasketEvent, BasketState> {
  private basket: ApiBasket | null = null;
  private items: readonly UiBasketItem[] = [];
  private promos: readonly UiPromo[] = [];
  private suggested: readonly UiDish[] = [];
  private messages: readonly UiMessage[] = [];
  private failures = 0;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly basketRepository: BasketRepository,
    private readonly itemsRepository: ItemsRepository,
    // Registered with the page as the dependency container has it; the basket page itself shows no price flag.
    _priceLoading: PriceLoadingProvider,
    private readonly promosRepository: PromosRepository,
    private readonly resync: BasketResync,
  ) {
    super(new BasketInitial());
    this.on(BasketRefreshed, (_, emit) => {
      const state = this.fulfilled();
      if (state) emit(state);
    });
    this.on(BasketCleared, () => this.start(this.itemsRepository.clearBasket()));
    this.on(
      BasketItemUpdated,
      ({ item }) =>
        this.start(
          item.amount >= item.dish.minQty
            ? this.itemsRepository.updateItem(item)
            : this.itemsRepository.deleteItem(item),
        ),
      // Each line waits for its own last edit: a quick change of another line must not swallow this one.
      debouncePerKey<BasketItemUpdated>(BASKET_EDIT_DEBOUNCE_MS, (event) => event.item.id ?? event.item.dish.id),
    );
    this.on(
      BasketCommentSet,
      ({ comment }) => this.start(this.basketRepository.setComment(comment)),
      debounceTime(BASKET_EDIT_DEBOUNCE_MS),
    );
    this.on(
      BasketBonusSet,
      ({ bonuses }) => this.start(this.basketRepository.setBonuses(bonuses)),
      debounceTime(BASKET_EDIT_DEBOUNCE_MS),
    );
    this.on(BasketPromoDelayed, ({ promo }) => this.start(this.promosRepository.delayPromo(promo)));
    this.on(BasketCutlerySet, ({ cutlery }) => this.start(this.basketRepository.setCutlery(cutlery)));
    this.on(BasketBonusDishSet, ({ promo, bonus }) => this.start(this.promosRepository.setPromoDish(promo, bonus)));
    this.on(BasketPromoCodeSet, async ({ text }, emit) => {
      if (text === '') return;
      let message: string | null;
      try {
        message = await this.basketRepository.setPromoCode(text);
      } catch (error) {
        this.failed(error);
        return;
      }
      emit(new BasketPromoCodeApplied(message, text));
    });

    const refresh = () => this.add(new BasketRefreshed());
    this.subscriptions.push(
      basketRepository.wrapper.subscribe((wrapper) => {
        this.basket = wrapper.basket;
        refresh();
      }),
      itemsRepository.basketItems.subscribe((items) => {
        this.items = items;
        refresh();
      }),
      promosRepository.promos.subscribe((promos) => {
        this.promos = promos;
        refresh();
      }),
      itemsRepository.suggestedDishes.subscribe((dishes) => {
        this.suggested = dishes;
        refresh();
      }),
      basketRepository.validationMessages.subscribe((messages) => {
        this.messages = messages;
        refresh();
      }),
    );
  }

  protected override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    super.onClose();
  }

  private fulfilled(): BasketFulfilled | null {
    if (this.basket === null) return null;
    return new BasketFulfilled(this.basket, this.items, this.promos, this.suggested, this.messages, this.failures);
  }

  /** Starts a request without waiting for it; its failure is reported here. */
  private start(request: Promise<unknown>): void {
    request.catch((error: unknown) => this.failed(error));
  }

  private failed(error: unknown): void {
    if (this.isClosed) return;
    this.failures++;
    this.emit(new BasketEditFailed(error));
    this.resync.resyncBasket();
    // The basket the app holds, drawn anew: an equal basket read again is not published again.
    const state = this.fulfilled();
    if (state) this.emit(state);
  }
}
