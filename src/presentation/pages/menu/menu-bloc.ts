import type { UiCategory } from '../../../domain/model/ui-category';
import type { UiDish } from '../../../domain/model/ui-dish';
import { UiValue } from '../../../domain/model/ui-value';
import type { MenuRepository } from '../../../domain/repositories/menu-repository';
import { Bloc } from '../../state/bloc';

/** The route adds it once, when it makes the container. */
export class MenuInit {}

export type MenuEvent = MenuInit;

export abstract class MenuState extends UiValue {}

/** Until the first menu arrives. */
export class MenuInitial extends MenuState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The top-level categories as the repository delivers them, the popular category first when there is one. */
export class MenuRoot extends MenuState {
  private constructor(readonly categories: readonly UiCategory[]) {
    super();
  }

  static fromList(categories: readonly UiCategory[]): MenuRoot {
    return new MenuRoot(Object.freeze([...categories]));
  }

  /** No top-level category has subcategories, so the carousel can show every category as a section. */
  get expandable(): boolean {
    return this.categories.every((category) => category.children.length === 0);
  }

  /** The top-level categories' own dishes (not their subcategories'), then the categories. */
  protected get props(): readonly unknown[] {
    const dishes: UiDish[] = this.categories.flatMap((category) => category.dishes);
    return [dishes, this.categories];
  }
}

/** The root menu: one state per different menu the repository publishes. */
export class MenuBloc extends Bloc<MenuEvent, MenuState> {
  constructor(private readonly repository: Pick<MenuRepository, 'categories'>) {
    super(new MenuInitial());
    // An error on the stream ends the handler and is logged; the last menu stays.
    this.on(MenuInit, (_, emit) => emit.forEach(this.repository.categories, (list) => MenuRoot.fromList(list)));
  }
}
