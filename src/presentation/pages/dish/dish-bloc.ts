import type { OptionErrorMessages } from '../../../domain/model/config-validator';
import { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { UiDish } from '../../../domain/model/ui-dish';
import { UiDishConfig } from '../../../domain/model/ui-dish-config';
import type { UiOption } from '../../../domain/model/ui-option';
import type { UiOptionItem } from '../../../domain/model/ui-option-item';
import { UiValue } from '../../../domain/model/ui-value';
import type { ItemsRepository } from '../../../domain/repositories/items-repository';
import type { MenuRepository } from '../../../domain/repositories/menu-repository';
import type { BasketResync } from '../../providers/items-provider';
import { Bloc } from '../../state/bloc';
import { StateLog } from '../../state/state-log';

/** The dish handed over by its card, else the id or slug of the path. */
export class DishInit {
  constructor(readonly dish: unknown) {}
}

export class DishRadioSet {
  constructor(
    readonly option: UiOption,
    readonly item: UiOptionItem,
  ) {}
}

export class DishCheckboxSet {
  constructor(
    readonly option: UiOption,
    readonly item: UiOptionItem,
    readonly checked: boolean,
  ) {}
}

export class DishStepperSet {
  constructor(
    readonly option: UiOption,
    readonly item: UiOptionItem,
    readonly amount: number,
  ) {}
}

export class DishCommentSet {
  constructor(readonly comment: string) {}
}

export class DishAmountSet {
  constructor(readonly amount: number) {}
}

/** The add button, once the first-add checkpoint let it through. `onFailed` hears of a failed add. */
export class DishAdded {
  constructor(readonly onFailed: (error: unknown) => void = () => {}) {}
}

export type DishEvent =
  DishInit | DishRadioSet | DishCheckboxSet | DishStepperSet | DishCommentSet | DishAmountSet | DishAdded;

export abstract class DishState extends UiValue {}

export class DishInitial extends DishState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The dish with its choices. The configuration is one object changed in place, so each state keeps a copy
 * of the selection as it stood when it was made: a state after an option change never equals the one before.
 */
export class DishFulfilled extends DishState {
  private readonly selection: readonly unknown[];

  constructor(
    readonly dish: UiDish,
    readonly config: UiDishConfig,
    readonly amount: number,
    readonly price: number,
  ) {
    super();
    this.selection = config.selectedOptions.map((option) => [
      option.id,
      option.value.map((item) => [item.id, item.amount]),
    ]);
  }

  protected get props(): readonly unknown[] {
    return [this.dish, this.amount, this.price, this.selection];
  }
}

/** The add has started: the page closes. */
export class DishAddSuccess extends DishState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The option errors that keep the dish from being added; never equal to any state, so each is shown. */
export class DishConfigErrors extends DishState {
  private readonly token = {};

  constructor(readonly errors: readonly string[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errors, this.token];
  }
}

/** The path names no dish of the menu (or its lookup failed): the sheet says so and can be closed. */
export class DishNotFound extends DishState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export interface DishBlocDeps {
  readonly items: Pick<ItemsRepository, 'addItem'>;
  readonly menu: Pick<MenuRepository, 'getDish'>;
  readonly priceLoading: { switchLoading(action: () => Promise<void>): Promise<void> };
  readonly analytics: { logDishOpened(dish: UiDish): void };
  /** Reads the server's basket again after a failed add, so that the basket bar shows what it holds. */
  readonly basket: BasketResync;
  readonly messages: () => OptionErrorMessages;
}

/** The dish page: the dish, its option choices, amount and comment, the line they make, and the add. */
export class DishBloc extends Bloc<DishEvent, DishState> {
  private dish: UiDish | undefined;
  private config: UiDishConfig | undefined;
  private amount = 1;
  private comment = '';
  private line: UiBasketItem | undefined;

  constructor(private readonly deps: DishBlocDeps) {
    super(new DishInitial());
    this.on(DishInit, (event, emit) => this.init(event, emit));
    this.on(DishRadioSet, (event, emit) => this.change(emit, (c) => c.setRadio(event.option, event.item)));
    this.on(DishCheckboxSet, (event, emit) =>
      this.change(emit, (c) => c.setCheckbox(event.option, event.item, event.checked)),
    );
    this.on(DishStepperSet, (event, emit) =>
      this.change(emit, (c) => c.setStepper(event.option, event.item, event.amount)),
    );
    this.on(DishCommentSet, (event, emit) => this.change(emit, () => (this.comment = event.comment)));
    this.on(DishAmountSet, (event, emit) => this.change(emit, () => (this.amount = event.amount)));
    this.on(DishAdded, (event, emit) => this.add_(event, emit));
  }

  private async init(event: DishInit, emit: (state: DishState) => void): Promise<void> {
    let dish: UiDish | null = null;
    try {
      dish = await this.find(event.dish);
    } catch (error) {
      StateLog.log.error('Dish lookup error', error);
    }
    if (dish === null) {
      StateLog.log.error('Dish not found', String(event.dish));
      emit(new DishNotFound());
      return;
    }
    this.dish = dish;
    this.config = new UiDishConfig(dish.options);
    this.amount = dish.minQty;
    this.deps.analytics.logDishOpened(dish);
    this.update(emit);
  }

  private find(value: unknown): Promise<UiDish | null> | UiDish | null {
    if (value instanceof UiDish) return value;
    if (typeof value === 'number' || typeof value === 'string') return this.deps.menu.getDish(value);
    return null;
  }

  private change(emit: (state: DishState) => void, apply: (config: UiDishConfig) => void): void {
    if (!this.config) return;
    apply(this.config);
    this.update(emit);
  }

  private update(emit: (state: DishState) => void): void {
    const { dish, config } = this;
    if (!dish || !config) return;
    this.line = UiBasketItem.fromDish(dish, { amount: this.amount, comment: this.comment, config });
    emit(new DishFulfilled(dish, config, this.amount, this.line.price));
  }

  private add_(event: DishAdded, emit: (state: DishState) => void): void {
    const { dish, config, line } = this;
    if (!dish || !config || !line) return;
    const errors = config.getErrors(dish.options, this.deps.messages());
    if (errors.length > 0) {
      emit(new DishConfigErrors(errors));
      return;
    }
    // The sheet closes at once; a failure is told to the page's caller and the basket read again.
    this.deps.priceLoading
      .switchLoading(() => this.deps.items.addItem(line))
      .catch((error: unknown) => {
        StateLog.log.error('Dish add error', error);
        this.deps.basket.resyncBasket();
        event.onFailed(error);
      });
    emit(new DishAddSuccess());
  }
}
