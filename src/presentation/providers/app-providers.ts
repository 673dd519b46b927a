import { createContext, useContext } from 'react';
import type { FeaturesProvider } from '../../data/features-provider';
import type { UiOrder } from '../../domain/model/ui-order';
import type { UiOrganization } from '../../domain/model/ui-organization';
import type { UiUser } from '../../domain/model/ui-user';
import type { ModalManagerBloc } from '../modal/modal-manager-bloc';
import type { ThemeProvider } from '../theme/theme-provider';
import type { MenuBottomProvider } from '../widgets/menu-bottom/menu-bottom-provider';
import type { ActiveOrderProvider } from './active-order-provider';
import type { ItemsProvider } from './items-provider';
import type { NoticesProvider } from './notices-provider';
import type { OrganizationProvider } from './organization-provider';
import type { PriceLoadingProvider } from './price-loading-provider';
import type { UpdateProvider } from './update-provider';
import type { UserProvider } from './user-provider';

/** The eleven app-wide providers every view may read, in their order; each is the container's object. */
export interface AppProviders {
  readonly ThemeProvider: ThemeProvider;
  readonly UpdateProvider: UpdateProvider;
  readonly FeaturesProvider: FeaturesProvider;
  readonly ModalManagerBloc: ModalManagerBloc;
  readonly ItemsProvider: ItemsProvider;
  readonly UserProvider: UserProvider<UiUser>;
  readonly OrganizationProvider: OrganizationProvider<UiOrganization>;
  readonly PriceLoadingProvider: PriceLoadingProvider;
  readonly MenuBottomProvider: MenuBottomProvider;
  readonly NoticesProvider: NoticesProvider;
  readonly ActiveOrderProvider: ActiveOrderProvider<UiOrder>;
}

/** The app-wide providers; the root view gives start-up's, a view's test its own (only those it reads). */
export const ProvidersContext = createContext<AppProviders | null>(null);

function useProviders(hook: string): AppProviders {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error(`${hook}() called outside the root view`);
  return providers;
}

// None of these listens: pass a change-notifying one to `useNotifier` to draw again on its changes.

/** The organization's features and the configuration's switches. */
export const useFeatures = (): FeaturesProvider => useProviders('useFeatures').FeaturesProvider;
/** The signed-in customer. */
export const useUsers = (): UserProvider<UiUser> => useProviders('useUsers').UserProvider;
/** The current organization. */
export const useOrganization = (): OrganizationProvider<UiOrganization> =>
  useProviders('useOrganization').OrganizationProvider;
/** The customer's running order, shown at the head of the menu. */
export const useActiveOrder = (): ActiveOrderProvider<UiOrder> => useProviders('useActiveOrder').ActiveOrderProvider;
/** Whether a newer version of the app is out. */
export const useUpdates = (): UpdateProvider => useProviders('useUpdates').UpdateProvider;
/** The notices and whether any is unread. */
export const useNotices = (): NoticesProvider => useProviders('useNotices').NoticesProvider;
