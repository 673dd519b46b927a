/*
 * Builds the sources object that the menu and basket views work with out of the app's services.
 * Some services are handed on as they are, while features, badges, promos and the overlay host are
 * reached through functions or a getter, so they are looked up at the time of use. Messages,
 * popups and sheets all go to the one overlay host, and banners are reshaped on their way from the
 * repository to the views.
 */
import type { ReactNode } from 'react';
import { map } from 'rxjs';
import type { AppBadge } from '../../data/config/app-badge';
import type { UiBanner } from '../../domain/model/ui-banner';
import type { UiDish } from '../../domain/model/ui-dish';
import type { UiPopup } from '../../domain/model/ui-popup';
import type { PromosRepository } from '../../domain/repositories/promos-repository';
import type { ModalEvents } from '../providers/modal-events';
import type { DishAmounts, ShopBanner, ShopFeatures, ShopSources } from '../widgets/shop-sources';
import type { MenuBottomProvider } from '../widgets/menu-bottom/menu-bottom-provider';
import { Messenger } from '../widgets/overlays/messenger';
import type { OverlayHost } from '../widgets/overlays/overlay-host';
import { showBasicModal } from '../widgets/overlays/show-basic-modal';
import { showPopupDialog } from '../widgets/popup/show-popup-dialog';

/** The container's objects the menu and basket views are served from. */
export interface ShopServices {
  readonly items: DishAmounts;
  readonly modals: Pick<ModalEvents, 'addCheckpoint'>;
  readonly menuBottom: MenuBottomProvider;
  readonly features: {
    readonly currency: { readonly precision: number; readonly unit: string };
    readonly motivationsEnabled: boolean;
    readonly serviceCharge: boolean;
    readonly serviceChargeText: string;
    readonly deliveryAtDeltaMinutes: number | null;
  };
  /**
   * A function, so the repository is looked up when banners are asked for and not when the sources
   * are built.
   */
  readonly promos: () => Pick<PromosRepository, 'banners'>;
  readonly badges: () => readonly AppBadge[];
  readonly push: (location: string, extra?: unknown) => void;
  readonly openLink: (link: string) => void;
  readonly logDishCard: (dish: UiDish) => void;
  readonly log: (line: string) => void;
  /** The overlay host, made when first needed (after the router). */
  readonly overlays: () => OverlayHost;
}

// Banners carry no id of their own: the place in the list tells them apart.
const toShopBanner = (banner: UiBanner, index: number): ShopBanner => ({
  id: index,
  image: banner.image,
  title: banner.title,
  uri: banner.uri?.toString() ?? null,
  clickablePopup: banner.hasClickablePopup,
  popup: banner.popup,
});

/** The menu and basket views' sources over the running app's container, router and overlay host. */
export function appShopSources(services: ShopServices): ShopSources {
  // The function is taken here, not its result. Calling it at this point would make the overlay
  // host while the sources are being built, which may be before the router exists.
  const { overlays } = services;
  return {
    items: services.items,
    modals: services.modals,
    menuBottom: services.menuBottom,
    // Reads the features anew at each call and copies them into a fresh object. A later change
    // shows at the next call, but two results are never the same object, so compare their values
    // and not their identity.
    features: (): ShopFeatures => {
      const features = services.features;
      return {
        currency: { precision: features.currency.precision, unit: features.currency.unit },
        motivationsEnabled: features.motivationsEnabled,
        serviceCharge: features.serviceCharge,
        serviceChargeText: features.serviceChargeText,
        deliveryAtDeltaMinutes: features.deliveryAtDeltaMinutes,
      };
    },
    push: services.push,
    openLink: services.openLink,
    logDishCard: services.logDishCard,
    log: services.log,
    // The host is asked for inside the callback, so it is first needed when something is to be
    // shown.
    showMessage: (text) => Messenger.show(overlays(), text),
    // The cast relies on the caller passing a popup that came from a `UiBanner` or another
    // `UiPopup` source; nothing checks it at run time. `void` drops the result, so the caller has
    // nothing to wait for.
    showPopup: (popup) => void showPopupDialog(overlays(), popup as UiPopup, services.openLink),
    showSheet: (content: (close: () => void) => ReactNode) => void showBasicModal(overlays(), content),
    // Ids are given anew for each list that arrives, from 0 up. If a banner is put in front of the
    // list, the one that had id 0 gets id 1, so an id is good within its own list and not across
    // two.
    banners: (noRestrictions) =>
      services
        .promos()
        .banners(noRestrictions)
        .pipe(map((banners) => banners.map((banner, i) => toShopBanner(banner, i)))),
    // A getter, so each access reads the current badges. Spreading or destructuring the sources
    // object would keep the list of that one moment.
    get badges() {
      return services.badges();
    },
  };
}
