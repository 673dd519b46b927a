import { createContext, useContext } from 'react';
import type { ApiParams } from '../../data/api-params';
import type { ServiceLocator } from '../../core/service-locator';
import type { AppFiles } from '../../device/app-files';
import type { KeyValueBoxes } from '../../device/key-value-boxes';
import type { Log } from '../../device/log';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import type { BasketRepository } from '../../domain/repositories/basket-repository';
import type { CardsRepository } from '../../domain/repositories/cards-repository';
import type { ItemsRepository } from '../../domain/repositories/items-repository';
import type { MainRepository } from '../../domain/repositories/main-repository';
import type { MenuRepository } from '../../domain/repositories/menu-repository';
import type { NoticesRepository } from '../../domain/repositories/notices-repository';
import type { OrdersRepository } from '../../domain/repositories/orders-repository';
import type { OrganizationsRepository } from '../../domain/repositories/organizations-repository';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import type { PromosRepository } from '../../domain/repositories/promos-repository';
import type { ReceivingRepository } from '../../domain/repositories/receiving-repository';
import type { StoriesRepository } from '../../domain/repositories/stories-repository';
import type { HapticsUtil } from '../../utils/haptics-util';
import type { UrlLauncher } from '../../utils/url-launcher';
import type { AppProviders } from '../providers/app-providers';
import type { AppPage } from '../router/app-page';
import type { Navigator } from '../router/navigator';
import type { MapEngines } from '../widgets/map/map-engine-context';

/** The repositories registered under their interface, each taken from the container at the call. */
export interface AppRepositories {
  readonly appState: () => AppStateManager;
  readonly auth: () => AuthRepository;
  readonly basket: () => BasketRepository;
  /** A saved-cards list of its own, not loaded yet: the cards page loads it when it opens. */
  readonly cards: () => CardsRepository;
  readonly items: () => ItemsRepository;
  readonly main: () => MainRepository;
  readonly menu: () => MenuRepository;
  readonly notices: () => NoticesRepository;
  readonly orders: () => OrdersRepository;
  readonly organizations: () => OrganizationsRepository;
  readonly profile: () => ProfileRepository;
  readonly promos: () => PromosRepository;
  readonly receiving: () => ReceivingRepository;
  readonly stories: () => StoriesRepository;
}

/** The one door for links and the router in use (see `AppRoutes`). */
export interface AppLinks {
  readonly router: Navigator<AppPage>;
  /** Links from outside the app's own code: the hidden pages refuse them. */
  openLink(link: string, options?: { readonly replace?: boolean }): Promise<unknown>;
  canOpen(link: string): boolean;
}

/**
 * What the screens are built from: start-up makes it once the container is filled, the root view hands it
 * down, and each screen makes its sources and state container from it. Tests give one of their own.
 */
export interface AppContext {
  /** The container, for the classes registered under themselves (the pages' state containers among them). */
  readonly locator: ServiceLocator;
  readonly repositories: AppRepositories;
  readonly providers: AppProviders;
  readonly links: AppLinks;
  readonly urlLauncher: UrlLauncher;
  /** The map engines as the build chose them, for every page that shows a map. */
  readonly mapEngines: MapEngines;
  readonly log: Log;
  readonly haptics: HapticsUtil;
  /** Where a failure nobody awaits goes: the log and the crash reports. */
  readonly onError: (error: unknown) => void;
  /** Running inside the phone app (else in a browser, against the stand-in). */
  readonly native: boolean;
  readonly window: Window;
  readonly files: AppFiles;
  readonly boxes: KeyValueBoxes;
  /** The API state every request reads (session, token, basket). */
  readonly api: Pick<ApiParams, 'token' | 'session' | 'basketId' | 'fcmToken'>;
}

/** The running app's context; the root view provides it, a test its own. */
export const AppContextContext = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  const app = useContext(AppContextContext);
  if (!app) throw new Error('useAppContext() called outside the root view');
  return app;
}
