import { createContext } from 'react';
import type { Observable } from 'rxjs';
import type { UiOrder } from '../../domain/model/ui-order';

/** A menu page of the brand (link, title, icon image). */
export interface MenuPage {
  readonly uri: string;
  readonly name: string;
  readonly icon: string;
}

/** The signed-in customer as the menu shows them. */
export interface MenuUser {
  readonly name: string;
  /** The bonus balance; its whole part is shown. */
  readonly bonusBalance?: number | null;
}

/** What the side menu and the More page read of the app; the root view provides the real streams. */
export interface MenuSources {
  /** The brand configuration's pages when it has any, else the payload's. */
  readonly pages: Observable<readonly MenuPage[]>;
  readonly user: Observable<MenuUser | null>;
  /** The order history; its active orders are counted. */
  readonly orders: Observable<readonly UiOrder[]>;
  readonly basket: Observable<{ readonly restaurant?: { readonly phone?: string | null } | null }>;
  readonly organizationItems: () => string;
  readonly organizationPhone: () => string;
  /** Opens a link that came from the platform (its menu pages), in place of the current page. */
  readonly openPlatformLink: (link: string) => void;
}

export const MenuSourcesContext = createContext<MenuSources | null>(null);
