import { combineLatest, firstValueFrom, type Observable } from 'rxjs';
import type { ApiCategory, ApiDish, ApiOrganization } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { UiCategory, popularCategoryId, type CategoryContext } from '../../domain/model/ui-category';
import { UiDish, mapDishes, type MenuIdentifier } from '../../domain/model/ui-dish';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { MenuRepository } from '../../domain/repositories/menu-repository';
import type { LocalizationUtils } from '../../utils/localization/localization-utils';
import type { ConfigGetters } from '../config/config-getters';
import type { PayloadManager } from '../managers/payload-manager';
import { safeMap } from '../utils/safe-map';

export interface ApiMenuRepositoryDeps {
  /** The environment file's organization id: the organization of a category that names none. */
  readonly environmentOrganizationId: number;
  /** Names the popular category, in the language of the moment it is built. */
  readonly localization: Pick<LocalizationUtils, 'popularCategoryName'>;
  readonly log: Log;
}

/** A menu's three inputs: categories in menu order, the dishes with availability applied, the popular ones. */
interface MenuInput {
  readonly categories: readonly ApiCategory[];
  readonly dishes: readonly ApiDish[];
  readonly popular: readonly ApiDish[];
}

/**
 * The payload's categories and dishes as the screens' menu. It keeps no state: every stream is derived
 * anew, and every emission of its inputs rebuilds the whole menu.
 */
export class ApiMenuRepository implements MenuRepository {
  private readonly context: CategoryContext;
  private readonly log: Log;

  constructor(
    private readonly appState: Pick<AppStateManager, 'organizationIdSubject'>,
    private readonly payloads: Pick<PayloadManager, 'categories' | 'dishes' | 'currentOrganization'>,
    private readonly config: Pick<ConfigGetters, 'showHiddenDishes' | 'showUnavailableDishes' | 'expandCategories'>,
    private readonly deps: ApiMenuRepositoryDeps,
  ) {
    this.context = { flags: config, environmentOrganizationId: deps.environmentOrganizationId };
    this.log = deps.log;
  }

  /** The skin's flat-or-nested choice is read once, when the stream is made. */
  get categories(): Observable<UiCategory[]> {
    const flat = this.config.expandCategories;
    // The popular dishes are taken from the same dish list in the same step, so that one basket change
    // rebuilds the menu once and never pairs new dishes with the popular ones of the list before.
    return combineLatest([this.organizationCategories(), this.payloads.dishes, this.payloads.currentOrganization]).pipe(
      safeMap(
        ([categories, dishes, organization]) => {
          const input = { categories, dishes, popular: popularDishes(organization, dishes) };
          return flat ? this.createExpandedCategories(input) : this.createCategories(input);
        },
        this.log,
        'Menu categories error',
      ),
    );
  }

  get dishes(): Observable<UiDish[]> {
    return this.payloads.dishes.pipe(
      safeMap((dishes) => mapDishes(dishes, this.config), this.log, 'Menu dishes error'),
    );
  }

  watchCategory(id: number): Observable<UiCategory | null> {
    return this.categories.pipe(
      safeMap((categories) => UiCategory.findCategory(id, categories), this.log, 'Menu category error'),
    );
  }

  /** Over every organization of the payload, and always nested, whatever the skin says. */
  async getCategory(identifier: MenuIdentifier): Promise<UiCategory | null> {
    if (identifier === '') return null;
    const [categories, dishes, organization] = await firstValueFrom(
      combineLatest([this.payloads.categories, this.payloads.dishes, this.payloads.currentOrganization]),
    );
    const menu = this.createCategories({ categories, dishes, popular: popularDishes(organization, dishes) });
    return UiCategory.findCategory(identifier, menu);
  }

  async getDish(identifier: MenuIdentifier): Promise<UiDish | null> {
    if (identifier === '') return null;
    return UiDish.findDish(identifier, await firstValueFrom(this.dishes));
  }

  /** The selected organization's categories, in menu order; a category without an organization never matches. */
  private organizationCategories(): Observable<ApiCategory[]> {
    return combineLatest([this.appState.organizationIdSubject, this.payloads.categories]).pipe(
      safeMap(
        ([id, categories]) => categories.filter((category) => category.organizationId === id),
        this.log,
        'Menu organization categories error',
      ),
    );
  }

  /** The roots that are not stealthy, each with its subtree; the ones without content are left out. */
  private createCategories({ categories, dishes, popular }: MenuInput): UiCategory[] {
    const roots = categories.filter((category) => !category.isStealthy && category.parentId === null);
    const menu = UiCategory.fromApiAll(roots, categories, dishes, this.context).filter((c) => c.isNotEmpty);
    return this.withPopular(menu, popular);
  }

  /** Every category that is not stealthy, at any depth, without subcategories; those without dishes are left out. */
  private createExpandedCategories({ categories, dishes, popular }: MenuInput): UiCategory[] {
    const shown = categories.filter((category) => !category.isStealthy);
    const menu = UiCategory.fromApiAll(shown, [], dishes, this.context).filter((c) => c.isNotEmpty);
    return this.withPopular(menu, popular);
  }

  private withPopular(menu: UiCategory[], popular: readonly ApiDish[]): UiCategory[] {
    if (popular.length === 0 || menu.some((category) => category.id === popularCategoryId)) return menu;
    const name = this.deps.localization.popularCategoryName;
    return [UiCategory.fromPopular(popular, this.config, name), ...menu];
  }
}

/** The organization's popular dishes in the order of the dish list (menu order), not of its id list. */
function popularDishes(organization: ApiOrganization, dishes: readonly ApiDish[]): ApiDish[] {
  const ids = new Set(organization.popularDishesIds);
  return dishes.filter((dish) => dish.id !== null && ids.has(dish.id));
}
