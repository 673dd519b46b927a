import { UiValue } from '../../../src/domain/model/ui-value';
import { Bloc } from '../../../src/presentation/state/bloc';
import { debounceTime } from '../../../src/presentation/state/event-transformer';

// The pattern every screen's container follows, kept small: events and states as classes beside the
// container, one handler per event, the repository handed in, a debounced text event.

/** What the container needs of the data layer; the dependency container hands in the real repository. */
export interface ExampleSearchRepository {
  search(query: string): Promise<readonly string[]>;
}

/** The page sends it once, when it first reads the container. */
export class ExampleSearchOpened {}

/** Each change of the search field. */
export class ExampleQueryTyped {
  constructor(readonly text: string) {}
}

export type ExampleSearchEvent = ExampleSearchOpened | ExampleQueryTyped;

export abstract class ExampleSearchState extends UiValue {}

/** Before the page opened. */
export class ExampleSearchInitial extends ExampleSearchState {
  protected get props() {
    return [];
  }
}

/** Open, with nothing asked yet (or the field cleared). */
export class ExampleSearchReady extends ExampleSearchState {
  protected get props() {
    return [];
  }
}

export class ExampleSearchLoading extends ExampleSearchState {
  constructor(readonly query: string) {
    super();
  }

  protected get props() {
    return [this.query];
  }
}

export class ExampleSearchResults extends ExampleSearchState {
  constructor(
    readonly query: string,
    readonly names: readonly string[],
  ) {
    super();
  }

  protected get props() {
    return [this.query, this.names];
  }
}

export class ExampleSearchFailed extends ExampleSearchState {
  constructor(
    readonly query: string,
    readonly message: string,
  ) {
    super();
  }

  protected get props() {
    return [this.query, this.message];
  }
}

/** Typing waits for a pause before it searches; a newer query abandons the search still running. */
export const EXAMPLE_TYPING_PAUSE_MS = 400;

export class ExampleSearchBloc extends Bloc<ExampleSearchEvent, ExampleSearchState> {
  constructor(private readonly repository: ExampleSearchRepository) {
    super(new ExampleSearchInitial());
    this.on(ExampleSearchOpened, (_, emit) => emit(new ExampleSearchReady()));
    this.on(
      ExampleQueryTyped,
      async (event, emit) => {
        const query = event.text.trim();
        if (query === '') return emit(new ExampleSearchReady());
        emit(new ExampleSearchLoading(query));
        try {
          emit(new ExampleSearchResults(query, await this.repository.search(query)));
        } catch (error) {
          emit(new ExampleSearchFailed(query, error instanceof Error ? error.message : String(error)));
        }
      },
      debounceTime(EXAMPLE_TYPING_PAUSE_MS),
    );
  }
}
