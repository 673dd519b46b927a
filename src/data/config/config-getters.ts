import type { ApiPage } from '../../platform-api/index';
import type { AppBadge } from './app-badge';
import type { AppConfig } from './app-config';

/**
 * Shortcuts into the latest published brand configuration. The configuration manager implements it;
 * repositories take it as an interface so that their tests can hand in a plain object.
 */
export interface ConfigGetters {
  /** The latest published configuration; throws before the first publication. */
  readonly config: AppConfig;
  readonly showUnavailableDishes: boolean;
  readonly showHiddenDishes: boolean;
  readonly pages: readonly ApiPage[];
  readonly turnOffHaptics: boolean;
  /** False when the skin leaves the logistics-centre flag out. */
  readonly multiBrandEnabled: boolean;
  /** The organization's background image link; "" when there is none or it is null. */
  getBackground(organizationId: number): string;
  readonly badges: readonly AppBadge[];
  readonly mapUseCoordinatesInsteadOfAddress: boolean;
  /** True when categories are shown flat (the skin's nested-categories flag off). */
  readonly expandCategories: boolean;
  readonly storeIconUrl: string | null;
}
