import { createContext, useContext, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { AppBadge } from '../../data/config/app-badge';
import type { UiDish } from '../../domain/model/ui-dish';
import type { ModalEvents } from '../providers/modal-events';
import type { MenuBottomProvider } from './menu-bottom/menu-bottom-provider';

/** The basket amounts and quick changes the dish views read and make (`ItemsProvider`). */
export interface DishAmounts {
  getAmount(dish: UiDish): number;
  addDish(dish: UiDish): Promise<void>;
  updateOrDeleteDish(dish: UiDish, amount: number): Promise<void>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly notifications: number;
}

/** A promo banner as its card shows it. */
export interface ShopBanner {
  readonly id: number | string;
  readonly image: string;
  readonly title: string;
  readonly uri: string | null;
  readonly clickablePopup: boolean;
  readonly popup: unknown;
}

/** The organization's switches these views read (the features provider's getters). */
export interface ShopFeatures {
  readonly currency: { readonly precision: number; readonly unit: string };
  readonly motivationsEnabled: boolean;
  readonly serviceCharge: boolean;
  readonly serviceChargeText: string;
  readonly deliveryAtDeltaMinutes: number | null;
}

/** What the menu and basket views read of the app; the root view provides the real services. */
export interface ShopSources {
  readonly items: DishAmounts;
  readonly modals: Pick<ModalEvents, 'addCheckpoint'>;
  readonly menuBottom: MenuBottomProvider;
  readonly features: () => ShopFeatures;
  /** Pushes an in-app location with the object to show as its extra. */
  readonly push: (location: string, extra?: unknown) => void;
  /** A link from outside the app's own views (a banner's): the router decides where it opens. */
  readonly openLink: (link: string) => void;
  readonly logDishCard: (dish: UiDish) => void;
  /** An info line in the app's log. */
  readonly log: (line: string) => void;
  /** The message bar at the bottom of the screen. */
  readonly showMessage: (text: string) => void;
  readonly showPopup: (popup: unknown) => void;
  /** A closable bottom sheet; `close` ends it. */
  readonly showSheet: (content: (close: () => void) => ReactNode) => void;
  readonly banners: (noRestrictions: boolean) => Observable<readonly ShopBanner[]>;
  /** The brand's badges (`availableBadges`), in its order. */
  readonly badges: readonly AppBadge[];
}

export const ShopSourcesContext = createContext<ShopSources | null>(null);

export function useShop(): ShopSources {
  const sources = useContext(ShopSourcesContext);
  if (!sources) throw new Error('useShop() called outside a ShopSourcesContext');
  return sources;
}
