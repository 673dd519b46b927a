/** A money amount as AppMetrica takes it: whole units of the currency. */
export interface AppMetricaPrice {
  readonly amount: number;
  readonly currency: string;
}

export interface AppMetricaProduct {
  readonly sku: string;
  readonly name: string;
  readonly actualPrice: AppMetricaPrice;
  readonly originalPrice: AppMetricaPrice;
}

export interface AppMetricaCartItem {
  readonly product: AppMetricaProduct;
  readonly quantity: number;
  readonly revenue: AppMetricaPrice;
}

export interface AppMetricaOrder {
  readonly identifier: string;
  readonly items: readonly AppMetricaCartItem[];
}

export type AppMetricaEcommerce =
  | { readonly kind: 'showProductCard' | 'showProductDetails'; readonly product: AppMetricaProduct }
  | { readonly kind: 'addCartItem' | 'removeCartItem'; readonly item: AppMetricaCartItem }
  | { readonly kind: 'beginCheckout' | 'purchase'; readonly order: AppMetricaOrder };

export type AppMetricaAttribute =
  | { readonly kind: 'number'; readonly key: string; readonly value: number }
  | { readonly kind: 'text'; readonly key: string; readonly value: string | null }
  | { readonly kind: 'name'; readonly value: string | null }
  | { readonly kind: 'birthDate'; readonly year: number; readonly month: number; readonly day: number };

/**
 * The AppMetrica SDK as the app uses it. No Capacitor 7 plugin exists for it: a device build supplies a
 * small native plugin with these calls; tests use `RecordingAppMetricaBridge`.
 */
export interface AppMetricaBridge {
  activate(config: { readonly apiKey: string }): Promise<void>;
  setDataSendingEnabled(enabled: boolean): Promise<void>;
  reportEvent(name: string, parameters: Readonly<Record<string, string | number>>): Promise<void>;
  reportEcommerce(event: AppMetricaEcommerce): Promise<void>;
  reportUserProfile(attributes: readonly AppMetricaAttribute[]): Promise<void>;
  reportAppOpen(link: string): Promise<void>;
}
