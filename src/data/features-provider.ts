import type { Observable, Subscription } from 'rxjs';
import { QuillaApi, type AuthWay, type OrderStatus } from '../platform-api/index';

// The slices of the payload and organization wire models that the switches are read from. Every field
// is optional: an absent one takes the default of the getter that reads it.

export interface FeaturesCurrency {
  readonly currency?: string;
  readonly unit?: string;
  readonly format?: string;
  readonly separator?: string;
  readonly delimiter?: string;
  readonly code?: string;
  readonly precision?: number;
  readonly locale?: string;
}

export interface FeaturesConfigSwitches {
  readonly clientCabinetAuthWay?: AuthWay;
  readonly clientCabinetAlternativeAuthWay?: AuthWay;
  readonly clientCabinetAuthOmitting?: boolean;
  readonly telegramBotAuthName?: string | null;
  readonly requireTosAgreement?: boolean;
  readonly tosLink?: string;
  readonly tos2Link?: string | null;
  readonly organizationItems?: string;
  readonly deliveryAtDeltaMinutes?: number | null;
  readonly paymentAfterConfirm?: boolean;
  readonly courierOrderPositionTracking?: boolean;
  readonly widgetShowOrderRestaurantInfo?: boolean;
  readonly clientCanCancelUnconfirmedOrder?: boolean;
  readonly clientCanCancelConfirmedOrder?: boolean;
  readonly clientCanCancelAnyOrder?: boolean;
}

export interface FeaturesOrganizationSwitches {
  readonly locale?: string;
  readonly showDishModifierPricesAsDelta?: boolean;
  readonly savePaymentCard?: boolean;
  readonly clientCanProhibitCalls?: boolean;
  readonly forceFillAdditionalAddressFields?: boolean;
  readonly restrictDelayedOrders?: boolean;
  readonly restrictDelayedOrdersTakeaway?: boolean;
  readonly dineInTableSelect?: boolean;
  readonly referralProgramEnabled?: boolean;
  readonly motivationsEnabled?: boolean;
  readonly serviceCharge?: boolean;
  readonly serviceChargeText?: string;
  readonly doNotValidateMinPhoneMaskLength?: boolean;
}

export interface FeaturesLoyaltyProgram {
  readonly kind: string | null;
}

export interface FeaturesPayload<L extends FeaturesLoyaltyProgram = FeaturesLoyaltyProgram> {
  readonly config?: { readonly features?: FeaturesConfigSwitches | null } | null;
  readonly organizationPayload?: { readonly loyaltyPrograms?: readonly L[] } | null;
}

export interface FeaturesOrganization {
  readonly phone?: string;
  readonly phoneMask?: string;
  readonly currency?: FeaturesCurrency | null;
  readonly collectClientEmails?: boolean;
  readonly clientNotificationTypeSelect?: boolean;
  readonly maxCutlery?: number | null;
  readonly features?: FeaturesOrganizationSwitches | null;
}

/** The organization's money format, with every value filled in. */
export type Currency = Required<FeaturesCurrency>;

export const ROUBLE: Currency = Object.freeze({
  currency: 'ruble',
  unit: '₽',
  format: '%n %u',
  separator: '.',
  delimiter: ' ',
  code: 'RUB',
  precision: 0,
  locale: 'ru_RU',
});

export const DEFAULT_PHONE_MASK = '+7 (999) 999-99-99';

export interface FeaturesTos {
  readonly requireTosAgreement: boolean;
  readonly tosLink: string;
  readonly tos2Link: string | null;
}

export interface FeaturesSources<L extends FeaturesLoyaltyProgram> {
  readonly payload: Observable<FeaturesPayload<L>>;
  readonly currentOrganization: Observable<FeaturesOrganization>;
}

/**
 * The platform's per-brand switches as the screens read them: the latest payload's configuration and
 * the latest current organization. It never notifies; a screen that must follow a change rebuilds for
 * its own reasons. Reading a getter before the first payload or organization has arrived fails.
 */
export class FeaturesProvider<L extends FeaturesLoyaltyProgram = FeaturesLoyaltyProgram> {
  private latestPayload: FeaturesPayload<L> | undefined;
  private latestOrganization: FeaturesOrganization | undefined;
  private readonly subscriptions: Subscription[];

  constructor(sources: FeaturesSources<L>) {
    this.subscriptions = [
      sources.payload.subscribe((payload) => (this.latestPayload = payload)),
      sources.currentOrganization.subscribe((organization) => (this.latestOrganization = organization)),
    ];
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  // Payload configuration switches.

  get authWay(): AuthWay {
    return this.configFeatures.clientCabinetAuthWay ?? 'undefined';
  }

  get alternativeAuthWay(): AuthWay {
    return this.configFeatures.clientCabinetAlternativeAuthWay ?? 'undefined';
  }

  get hasAlternativeAuthWay(): boolean {
    return this.alternativeAuthWay !== 'undefined' && this.alternativeAuthWay !== 'telegram';
  }

  get authOmitting(): boolean {
    return this.configFeatures.clientCabinetAuthOmitting ?? false;
  }

  get telegramBotName(): string | null {
    return this.configFeatures.telegramBotAuthName ?? null;
  }

  get hasTelegramBot(): boolean {
    return this.telegramBotName !== null;
  }

  get tos(): FeaturesTos {
    const features = this.configFeatures;
    return {
      requireTosAgreement: features.requireTosAgreement ?? false,
      tosLink: features.tosLink ?? `https://${QuillaApi.hosts.webHost}/terms.pdf`,
      tos2Link: features.tos2Link ?? null,
    };
  }

  get organizationItems(): string {
    return this.configFeatures.organizationItems ?? '';
  }

  get deliveryAtDeltaMinutes(): number | null {
    return this.configFeatures.deliveryAtDeltaMinutes ?? null;
  }

  get paymentAfterConfirm(): boolean {
    return this.configFeatures.paymentAfterConfirm ?? false;
  }

  get showCourierMap(): boolean {
    return this.configFeatures.courierOrderPositionTracking ?? false;
  }

  get showOrderRestaurantInfo(): boolean {
    return this.configFeatures.widgetShowOrderRestaurantInfo ?? false;
  }

  /** The statuses in which the customer may cancel, repeats kept as each switch adds its own. */
  get cancellableStatuses(): readonly OrderStatus[] {
    const features = this.configFeatures;
    const statuses: OrderStatus[] = [];
    if (features.clientCanCancelUnconfirmedOrder) statuses.push('pending');
    if (features.clientCanCancelConfirmedOrder) statuses.push('pending', 'confirm');
    if (features.clientCanCancelAnyOrder) statuses.push('pending', 'confirm', 'preparing', 'prepared', 'delivery');
    return statuses;
  }

  isCancellable(status: OrderStatus): boolean {
    return this.cancellableStatuses.includes(status);
  }

  // Current organization.

  get organizationPhone(): string {
    return this.organization.phone ?? '';
  }

  get phoneFormat(): string {
    return this.organization.phoneMask ?? DEFAULT_PHONE_MASK;
  }

  /** The organization's currency; a rouble one always shows the rouble sign, whatever unit was sent. */
  get currency(): Currency {
    const currency: Currency = { ...ROUBLE, ...definedOnly(this.organization.currency ?? {}) };
    return currency.currency === 'ruble' ? { ...currency, unit: '₽' } : currency;
  }

  get collectEmails(): boolean {
    return this.organization.collectClientEmails ?? false;
  }

  get clientNotificationTypeSelect(): boolean {
    return this.organization.clientNotificationTypeSelect ?? false;
  }

  get maxCutlery(): number | null {
    return this.organization.maxCutlery ?? null;
  }

  // The organization's own switches.

  get locale(): string {
    return this.orgFeatures.locale ?? 'ru';
  }

  /** When set, a single-choice option item shows the dish's full price rather than the surcharge. */
  get showDishModifierFullPrice(): boolean {
    return this.orgFeatures.showDishModifierPricesAsDelta ?? false;
  }

  get saveCards(): boolean {
    return this.orgFeatures.savePaymentCard ?? false;
  }

  get clientCanProhibitCalls(): boolean {
    return this.orgFeatures.clientCanProhibitCalls ?? false;
  }

  get forceFillAdditionalAddressFields(): boolean {
    return this.orgFeatures.forceFillAdditionalAddressFields ?? false;
  }

  get restrictDelayedOrders(): boolean {
    return this.orgFeatures.restrictDelayedOrders ?? false;
  }

  get restrictDelayedOrdersTakeaway(): boolean {
    return this.orgFeatures.restrictDelayedOrdersTakeaway ?? false;
  }

  get dineInTableSelect(): boolean {
    return this.orgFeatures.dineInTableSelect ?? true;
  }

  get referralProgramEnabled(): boolean {
    return this.orgFeatures.referralProgramEnabled ?? false;
  }

  get motivationsEnabled(): boolean {
    return this.orgFeatures.motivationsEnabled ?? false;
  }

  get serviceCharge(): boolean {
    return this.orgFeatures.serviceCharge ?? false;
  }

  get serviceChargeText(): string {
    return this.orgFeatures.serviceChargeText ?? '';
  }

  get allowWrongPhoneMaskLength(): boolean {
    return this.orgFeatures.doNotValidateMinPhoneMaskLength ?? false;
  }

  // The payload's organization part.

  get loyaltyPrograms(): readonly L[] {
    return Object.freeze([...(this.payload.organizationPayload?.loyaltyPrograms ?? [])]);
  }

  get referralProgram(): L | null {
    return this.loyaltyPrograms.find((program) => program.kind === 'referral_bonus') ?? null;
  }

  private get payload(): FeaturesPayload<L> {
    if (this.latestPayload === undefined) throw new Error("Field '_payload' has not been initialized.");
    return this.latestPayload;
  }

  private get organization(): FeaturesOrganization {
    if (this.latestOrganization === undefined) throw new Error("Field '_organization' has not been initialized.");
    return this.latestOrganization;
  }

  private get configFeatures(): FeaturesConfigSwitches {
    return this.payload.config?.features ?? {};
  }

  private get orgFeatures(): FeaturesOrganizationSwitches {
    return this.organization.features ?? {};
  }
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
}
