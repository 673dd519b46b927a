import type { Subscription } from 'rxjs';
import { UiCategory } from '../../../domain/model/ui-category';
import type { MenuRepository } from '../../../domain/repositories/menu-repository';
import { Bloc } from '../../state/bloc';
import { StateLog } from '../../state/state-log';

/** The category to show: the one a tile handed over, else the id or slug of the path. */
export class CategoryInit {
  constructor(readonly category: unknown) {}
}

export type CategoryEvent = CategoryInit;

/** Category states have no value equality: every live update draws the page again. */
export abstract class CategoryState {}

export class CategoryInitial extends CategoryState {}

export class CategoryReady extends CategoryState {
  constructor(readonly category: UiCategory) {
    super();
  }
}

/** The path names no category of the menu (or its lookup failed): the page says so, with a way back. */
export class CategoryNotFound extends CategoryState {}

/** One category of the menu, followed live once it has been found. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private subscription: Subscription | undefined;

  constructor(private readonly repository: Pick<MenuRepository, 'getCategory' | 'watchCategory'>) {
    super(new CategoryInitial());
    this.on(CategoryInit, async (event, emit) => {
      let category: UiCategory | null;
      try {
        category = await this.resolve(event.category);
      } catch (error) {
        StateLog.log.error('Category lookup error', error);
        category = null;
      }
      if (emit.isDone) return;
      if (category === null) {
        // Once shown, a category that leaves the menu stays on screen as it was last seen.
        if (this.subscription === undefined) emit(new CategoryNotFound());
        return;
      }
      this.subscription ??= this.repository
        .watchCategory(category.id)
        .subscribe((live) => !this.isClosed && this.add(new CategoryInit(live)));
      emit(new CategoryReady(category));
    });
  }

  private resolve(value: unknown): Promise<UiCategory | null> | UiCategory | null {
    if (value instanceof UiCategory) return value;
    if (typeof value === 'number' || typeof value === 'string') return this.repository.getCategory(value);
    return null;
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    super.onClose();
  }
}
