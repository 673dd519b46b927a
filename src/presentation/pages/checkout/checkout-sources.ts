import { createContext, useContext } from 'react';
import type { FeaturesTos } from '../../../data/features-provider';

/** The organization's switches the checkout reads, each at the moment it is needed. */
export interface CheckoutFeatures {
  readonly clientNotificationTypeSelect: boolean;
  readonly clientCanProhibitCalls: boolean;
  readonly saveCards: boolean;
  readonly paymentAfterConfirm: boolean;
  readonly tos: FeaturesTos;
}

/** What the checkout page reads of the app; start-up hands in the real ones. */
export interface CheckoutSources {
  readonly features: () => CheckoutFeatures;
  /** The push service already knows a push token. */
  readonly hasPushToken: () => boolean;
  /** A link from outside the app's own code (the terms documents): the router decides where it opens. */
  readonly openLink: (link: string) => void;
}

export const CheckoutSourcesContext = createContext<CheckoutSources | null>(null);

export function useCheckoutSources(): CheckoutSources {
  const sources = useContext(CheckoutSourcesContext);
  if (!sources) throw new Error('useCheckoutSources() called outside a CheckoutSourcesContext');
  return sources;
}
