import type { Observable } from 'rxjs';
import type { UiCategory } from '../model/ui-category';
import type { MenuIdentifier, UiDish } from '../model/ui-dish';

/** The menu as the screens show it, and single categories and dishes found by id or slug. */
export interface MenuRepository {
  /** The selected organization's menu, nested or flat as the skin says, the popular dishes first. */
  readonly categories: Observable<UiCategory[]>;
  /** Every dish of the payload, hidden ones included, in menu order. */
  readonly dishes: Observable<UiDish[]>;
  /** That category of the menu, or null while the menu has none with the id. */
  watchCategory(id: number): Observable<UiCategory | null>;
  /** A category of any organization of the payload; waits for the first payload. */
  getCategory(identifier: MenuIdentifier): Promise<UiCategory | null>;
  /** A dish of the payload; waits for the first payload, except for an empty text, which finds none at once. */
  getDish(identifier: MenuIdentifier): Promise<UiDish | null>;
}
