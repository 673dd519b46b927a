import type { Observable, Subscription } from 'rxjs';
import type {
  ApiConfigFeatures,
  ApiCurrency,
  ApiLoyaltyProgram,
  ApiOrganization,
  ApiOrganizationFeatures,
  ApiPayload,
  AuthWay,
  OrderStatus,
} from '../platform-api/index';
import { InstanceSlot } from '../utils/instance-slot';

export interface FeaturesTos {
  readonly requireTosAgreement: boolean;
  readonly tosLink: string;
  readonly tos2Link: string | null;
}

export interface FeaturesSources {
  readonly payload: Observable<ApiPayload>;
  readonly currentOrganization: Observable<ApiOrganization>;
}

/**
 * The platform's per-brand switches as the screens read them: the latest payload's configuration and
 * the latest current organization. It never notifies; a screen that must follow a change rebuilds for
 * its own reasons. Reading a getter before the first payload or organization has arrived fails. Every
 * default is the wire model's own value for an absent key.
 */
export class FeaturesProvider {
  /** Bound by the dependency container while it is filled. */
  static readonly instanceSlot = new InstanceSlot<FeaturesProvider>('FeaturesProvider');

  /** The provider of the dependency container. */
  static get instance(): FeaturesProvider {
    return FeaturesProvider.instanceSlot.get();
  }

  private latestPayload: ApiPayload | undefined;
  private latestOrganization: ApiOrganization | undefined;
  private readonly subscriptions: Subscription[];

  constructor(sources: FeaturesSources) {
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
    return this.configFeatures.clientCabinetAuthWay;
  }

  get alternativeAuthWay(): AuthWay {
    return this.configFeatures.clientCabinetAlternativeAuthWay;
  }

  get hasAlternativeAuthWay(): boolean {
    return this.alternativeAuthWay !== 'undefined' && this.alternativeAuthWay !== 'telegram';
  }

  get authOmitting(): boolean {
    return this.configFeatures.clientCabinetAuthOmitting;
  }

  get telegramBotName(): string | null {
    return this.configFeatures.telegramBotAuthName;
  }

  get hasTelegramBot(): boolean {
    return this.telegramBotName !== null;
  }

  get tos(): FeaturesTos {
    const features = this.configFeatures;
    return {
      requireTosAgreement: features.requireTosAgreement,
      tosLink: features.tosLink,
      tos2Link: features.tos2Link,
    };
  }

  get organizationItems(): string {
    return this.configFeatures.organizationItems;
  }

  get deliveryAtDeltaMinutes(): number | null {
    return this.configFeatures.deliveryAtDeltaMinutes;
  }

  get paymentAfterConfirm(): boolean {
    return this.configFeatures.paymentAfterConfirm;
  }

  get showCourierMap(): boolean {
    return this.configFeatures.courierOrderPositionTracking;
  }

  get showOrderRestaurantInfo(): boolean {
    return this.configFeatures.widgetShowOrderRestaurantInfo;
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
    return this.organization.phone;
  }

  get phoneFormat(): string {
    return this.organization.phoneMask;
  }

  /** The organization's currency; a rouble one always shows the rouble sign, whatever unit was sent. */
  get currency(): ApiCurrency {
    const currency = this.organization.currency;
    return currency.currency === 'ruble' && currency.unit !== '₽' ? currency.copyWith({ unit: '₽' }) : currency;
  }

  get collectEmails(): boolean {
    return this.organization.collectClientEmails;
  }

  get clientNotificationTypeSelect(): boolean {
    return this.organization.clientNotificationTypeSelect;
  }

  get maxCutlery(): number | null {
    return this.organization.maxCutlery;
  }

  // The organization's own switches.

  get locale(): string {
    return this.orgFeatures.locale;
  }

  /** When set, a single-choice option item shows the dish's full price rather than the surcharge. */
  get showDishModifierFullPrice(): boolean {
    return this.orgFeatures.showDishModifierPricesAsDelta;
  }

  get saveCards(): boolean {
    return this.orgFeatures.savePaymentCard;
  }

  get clientCanProhibitCalls(): boolean {
    return this.orgFeatures.clientCanProhibitCalls;
  }

  get forceFillAdditionalAddressFields(): boolean {
    return this.orgFeatures.forceFillAdditionalAddressFields;
  }

  get restrictDelayedOrders(): boolean {
    return this.orgFeatures.restrictDelayedOrders;
  }

  get restrictDelayedOrdersTakeaway(): boolean {
    return this.orgFeatures.restrictDelayedOrdersTakeaway;
  }

  get dineInTableSelect(): boolean {
    return this.orgFeatures.dineInTableSelect;
  }

  get referralProgramEnabled(): boolean {
    return this.orgFeatures.referralProgramEnabled;
  }

  get motivationsEnabled(): boolean {
    return this.orgFeatures.motivationsEnabled;
  }

  get serviceCharge(): boolean {
    return this.orgFeatures.serviceCharge;
  }

  get serviceChargeText(): string {
    return this.orgFeatures.serviceChargeText;
  }

  get allowWrongPhoneMaskLength(): boolean {
    return this.orgFeatures.doNotValidateMinPhoneMaskLength;
  }

  // The payload's organization part.

  get loyaltyPrograms(): readonly ApiLoyaltyProgram[] {
    return this.payload.organizationPayload.loyaltyPrograms;
  }

  get referralProgram(): ApiLoyaltyProgram | null {
    return this.loyaltyPrograms.find((program) => program.kind === 'referral_bonus') ?? null;
  }

  private get payload(): ApiPayload {
    if (this.latestPayload === undefined) throw new Error("Field '_payload' has not been initialized.");
    return this.latestPayload;
  }

  private get organization(): ApiOrganization {
    if (this.latestOrganization === undefined) throw new Error("Field '_organization' has not been initialized.");
    return this.latestOrganization;
  }

  private get configFeatures(): ApiConfigFeatures {
    return this.payload.config.features;
  }

  private get orgFeatures(): ApiOrganizationFeatures {
    return this.organization.features;
  }
}
