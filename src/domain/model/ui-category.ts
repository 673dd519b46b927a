import type { ApiCategory, ApiDish } from '../../platform-api/index';
import { UiDish, type DishSkinFlags, type MenuIdentifier } from './ui-dish';
import { UiValue } from './ui-value';

/** What building a category needs beyond the wire lists. */
export interface CategoryContext {
  readonly flags: DishSkinFlags;
  /** The environment file's organization, for a category the platform sends without one. */
  readonly environmentOrganizationId: number;
}

/** Id of the category of the organization's popular dishes. */
export const popularCategoryId = -1;

/** A menu category with its visible dishes and its non-empty subcategories. */
export class UiCategory extends UiValue {
  constructor(
    readonly id: number,
    /** Address of the category picture; "" when none. */
    readonly image: string,
    readonly name: string,
    readonly slug: string,
    readonly thumbnailBase64: string,
    readonly organizationId: number,
    readonly ageRestriction: boolean,
    readonly children: readonly UiCategory[],
    readonly dishes: readonly UiDish[],
  ) {
    super();
    Object.freeze(this.children);
    Object.freeze(this.dishes);
    Object.freeze(this);
  }

  /**
   * The category with its subcategories taken from `categories` and its dishes from `dishes`; subcategories
   * without content and hidden dishes are left out, stealthy subcategories are not.
   */
  static fromApi(
    api: ApiCategory,
    categories: readonly ApiCategory[],
    dishes: readonly ApiDish[],
    context: CategoryContext,
  ): UiCategory {
    return new MenuIndex(categories, dishes, context).build(api);
  }

  /** Each category of `selected` as `fromApi` builds it, over one index of the two lists. */
  static fromApiAll(
    selected: readonly ApiCategory[],
    categories: readonly ApiCategory[],
    dishes: readonly ApiDish[],
    context: CategoryContext,
  ): UiCategory[] {
    const index = new MenuIndex(categories, dishes, context);
    return selected.map((api) => index.build(api));
  }

  /** The organization's popular dishes, hidden ones included, under the name given. */
  static fromPopular(dishes: readonly ApiDish[], flags: DishSkinFlags, name: string): UiCategory {
    const list = dishes.map((dish) => UiDish.fromApi(dish, flags));
    return new UiCategory(popularCategoryId, '', name, '', '', 0, false, [], list);
  }

  /** The category's own dishes as a section of their own, without its subcategories. */
  static fromParent(category: UiCategory): UiCategory {
    const { id, image, name, slug, thumbnailBase64, organizationId, ageRestriction, dishes } = category;
    return new UiCategory(id, image, name, slug, thumbnailBase64, organizationId, ageRestriction, [], dishes);
  }

  /**
   * The first category that matches, level by level within each branch: the given list, then for each of
   * its categories in turn everything below it. An empty text finds nothing.
   */
  static findCategory(identifier: MenuIdentifier, categories: readonly UiCategory[]): UiCategory | null {
    if (identifier === '') return null;
    const direct = categories.find((category) => category.matches(identifier));
    if (direct !== undefined) return direct;
    for (const category of categories) {
      const found = UiCategory.findSubcategory(identifier, category);
      if (found !== null) return found;
    }
    return null;
  }

  /** The first matching direct child; otherwise the same search below each child in turn. */
  static findSubcategory(identifier: MenuIdentifier, category: UiCategory): UiCategory | null {
    if (identifier === '') return null;
    const direct = category.children.find((child) => child.matches(identifier));
    if (direct !== undefined) return direct;
    for (const child of category.children) {
      const found = UiCategory.findSubcategory(identifier, child);
      if (found !== null) return found;
    }
    return null;
  }

  /** A number matches the id only, a text the slug only. */
  matches(identifier: MenuIdentifier): boolean {
    return typeof identifier === 'number' ? this.id === identifier : this.slug === identifier;
  }

  get isNotEmpty(): boolean {
    return this.dishes.length > 0 || this.children.length > 0;
  }

  /** Subcategories, none of which has subcategories of its own. */
  get expandable(): boolean {
    return this.children.length > 0 && this.children.every((child) => child.children.length === 0);
  }

  get innersCount(): number {
    return this.dishes.length + this.children.length;
  }

  protected override get props(): readonly unknown[] {
    return [this.id, this.image, this.name, this.children, this.dishes];
  }

  override toString(): string {
    return `UiCategory(id: ${this.id}, name: ${this.name}, children: ${this.children.length}, dishes: ${this.dishes.length})`;
  }
}

/** The two wire lists grouped once by parent and by category, so that a whole menu is built in one pass. */
class MenuIndex {
  private readonly childrenOf = new Map<number, ApiCategory[]>();
  private readonly dishesOf = new Map<number, ApiDish[]>();

  constructor(
    categories: readonly ApiCategory[],
    dishes: readonly ApiDish[],
    private readonly context: CategoryContext,
  ) {
    for (const category of categories)
      if (category.parentId !== null) push(this.childrenOf, category.parentId, category);
    for (const dish of dishes) if (dish.categoryId !== null) push(this.dishesOf, dish.categoryId, dish);
  }

  /**
   * A category without an id has neither subcategories nor dishes: matching absent ids would take every root
   * as its child, itself among them. A category already on the way down (ids repeated by the platform) is not
   * taken again, so a bad menu cannot recurse without end.
   */
  build(api: ApiCategory, ancestors: ReadonlySet<number> = new Set()): UiCategory {
    const id = api.id;
    let children: UiCategory[] = [];
    let dishes: UiDish[] = [];
    if (id !== null) {
      const path = new Set(ancestors).add(id);
      children = (this.childrenOf.get(id) ?? [])
        .filter((child) => child.id === null || !path.has(child.id))
        .map((child) => this.build(child, path))
        .filter((child) => child.isNotEmpty);
      dishes = (this.dishesOf.get(id) ?? [])
        .map((dish) => UiDish.fromApi(dish, this.context.flags))
        .filter((dish) => !dish.hidden);
    }
    return new UiCategory(
      id ?? 0,
      api.photo?.webp ?? api.photo?.large ?? '',
      api.name ?? '',
      api.slug ?? '',
      api.thumbnailBase64 ?? '',
      api.organizationId ?? this.context.environmentOrganizationId,
      api.ageRestriction,
      children,
      dishes,
    );
  }
}

function push<T>(map: Map<number, T[]>, key: number, value: T): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}
