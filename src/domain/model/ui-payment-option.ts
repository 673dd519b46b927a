import { ApiPaymentOption, type ApiBasket, type PaymentMethod } from '../../platform-api/index';
import { UiValue } from './ui-value';

/** The plain methods in the order the checkout lists them. */
const PLAIN_ORDER: readonly PaymentMethod[] = ['card', 'cardCourier', 'cash'];

/**
 * One way to pay as the checkout offers it: a plain method, or a saved card (`UiPaymentCard`, kept in this
 * module because the option list makes cards and a card is an option). Equal by kind and method.
 */
export class UiPaymentOption extends UiValue {
  constructor(readonly method: PaymentMethod) {
    super();
    if (new.target === UiPaymentOption) Object.freeze(this);
  }

  static readonly cash = new UiPaymentOption('cash');
  static readonly card = new UiPaymentOption('card');
  static readonly cardCourier = new UiPaymentOption('cardCourier');

  /** The plain option of a method. */
  static plain(method: PaymentMethod): UiPaymentOption {
    return method === 'card'
      ? UiPaymentOption.card
      : method === 'cash'
        ? UiPaymentOption.cash
        : UiPaymentOption.cardCourier;
  }

  /**
   * The basket user's saved cards in the platform's order (listed whatever the basket supports), then the
   * plain card, card to the courier and cash, each only when the basket supports it.
   */
  static fromBasketList(basket: ApiBasket): UiPaymentOption[] {
    const cards = (basket.user?.paymentOptions ?? []).map(UiPaymentCard.fromApi);
    const plain = PLAIN_ORDER.filter((method) => basket.supportedPaymentMethods.includes(method)).map(
      UiPaymentOption.plain,
    );
    return [...cards, ...plain];
  }

  /**
   * The entry of the list that the basket has chosen; the plain cash option when none matches. A new card
   * means the plain card option; card without a new card means the default saved card, or else the first
   * plain entry; any other method its plain option.
   */
  static fromBasket(basket: ApiBasket): UiPaymentOption {
    const matches = (option: UiPaymentOption): boolean => {
      if (basket.paymentMethod !== 'card')
        return !(option instanceof UiPaymentCard) && option.method === basket.paymentMethod;
      if (basket.newPaymentCard) return option.equals(UiPaymentOption.card);
      return option instanceof UiPaymentCard ? option.isDefault : true;
    };
    return UiPaymentOption.fromBasketList(basket).find(matches) ?? UiPaymentOption.cash;
  }

  protected override get props(): readonly unknown[] {
    return [this.method];
  }

  override toString(): string {
    return `UiPaymentOption(${this.method})`;
  }
}

/** The name the platform leaves out for some cards. */
const MASKED_NAME = '****';

/** A card the client saved on the platform; paying with it is paying by card. */
export class UiPaymentCard extends UiPaymentOption {
  declare readonly method: 'card';

  constructor(
    readonly id: number,
    /** The card's payment system as the platform names it. */
    readonly kind: string | null,
    /** The masked card number. */
    readonly name: string,
    readonly isDefault: boolean,
    readonly acquiringType: string | null,
  ) {
    super('card');
    Object.freeze(this);
  }

  static fromApi = (option: ApiPaymentOption): UiPaymentCard =>
    new UiPaymentCard(option.id, option.kind, option.name ?? MASKED_NAME, option.isDefault, option.acquiringType);

  /** The wire option the payments calls take; the client and organization are the session's. */
  toApi(): ApiPaymentOption {
    return ApiPaymentOption.create({
      id: this.id,
      clientId: null,
      organizationId: null,
      kind: this.kind,
      name: this.name,
      isDefault: this.isDefault,
      acquiringType: this.acquiringType,
    });
  }

  /** The kind and the name with a middle dot between no-break spaces; the name alone when the kind is unknown. */
  get title(): string {
    if (this.kind === null || this.kind === '') return this.name;
    return `${this.kind}\u00A0\u00B7\u00A0${this.name}`;
  }

  protected override get props(): readonly unknown[] {
    return [this.method, this.id, this.kind, this.name, this.isDefault, this.acquiringType];
  }

  override toString(): string {
    return `UiPaymentCard(${this.id}, ${this.kind}, ${this.name}, default: ${this.isDefault}, ${this.acquiringType})`;
  }
}
