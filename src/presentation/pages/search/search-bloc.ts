import { firstValueFrom } from 'rxjs';
import type { UiCategory } from '../../../domain/model/ui-category';
import type { UiDish } from '../../../domain/model/ui-dish';
import { UiValue } from '../../../domain/model/ui-value';
import type { MenuRepository } from '../../../domain/repositories/menu-repository';
import { EqualsIgnoreCase } from '../../../utils/equals-ignore-case';
import { Bloc } from '../../state/bloc';

/** The route adds it once: the menu and the dishes are read then, and never again while the page is open. */
export class SearchInit {}

/** Each change of the field's text, and the text again before a completed search. */
export class SearchQueryUpdated {
  constructor(readonly query: string) {}
}

/** The done key, the search icon, the clear icon or a tapped suggestion. */
export class SearchCompleted {}

export type SearchEvent = SearchInit | SearchQueryUpdated | SearchCompleted;

export abstract class SearchState extends UiValue {}

export class SearchInitial extends SearchState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** What the page lists; the query takes no part in equality, so a new text with the same lists draws nothing. */
export class SearchFullFilled extends SearchState {
  constructor(
    readonly query: string,
    readonly categories: readonly UiCategory[],
    readonly dishes: readonly UiDish[],
    readonly suggestions: readonly string[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.categories, this.dishes, this.suggestions];
  }
}

/** At most this many name suggestions are listed under the field. */
export const MAX_SUGGESTIONS = 5;

/** The search: name suggestions while typing, then the top-level categories and the dishes that match. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private query = '';
  private categories: readonly UiCategory[] = [];
  private dishes: readonly UiDish[] = [];
  private vocabulary: readonly string[] = [];

  constructor(private readonly menu: Pick<MenuRepository, 'categories' | 'dishes'>) {
    super(new SearchInitial());
    this.on(SearchInit, async (_, emit) => {
      this.categories = await firstValueFrom(this.menu.categories);
      this.dishes = await firstValueFrom(this.menu.dishes);
      const names = [...this.categories, ...this.dishes].map((item) => item.name.toLowerCase());
      this.vocabulary = [...new Set(names)];
      emit(new SearchFullFilled(this.query, this.categories, this.dishes, []));
    });
    this.on(SearchQueryUpdated, (event, emit) => {
      this.query = event.query.trim();
      // An emptied field keeps what is shown until the search is completed or something is typed again.
      if (this.query === '') return;
      const suggestions = this.vocabulary
        .filter((entry) => EqualsIgnoreCase.looksLike(entry, this.query))
        .slice(0, MAX_SUGGESTIONS);
      emit(new SearchFullFilled(this.query, this.categories, this.dishes, suggestions));
    });
    this.on(SearchCompleted, (_, emit) => {
      const query = this.query.toLowerCase();
      const categories = this.categories.filter((category) => category.name.toLowerCase().includes(query));
      const dishes = this.dishes.filter(
        (dish) => dish.name.toLowerCase().includes(query) || (dish.tags ?? '').toLowerCase().includes(query),
      );
      emit(new SearchFullFilled(this.query, categories, dishes, []));
    });
  }
}
