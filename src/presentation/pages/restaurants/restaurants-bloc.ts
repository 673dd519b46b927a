import type { MapPosition } from '../../../domain/model/map-position';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { UiValue } from '../../../domain/model/ui-value';
import type { ReceivingRepository } from '../../../domain/repositories/receiving-repository';
import { Bloc } from '../../state/bloc';

/** 0: the list; 1: the map. */
export type RestaurantsPageIndex = 0 | 1;

/** Which of the two the customer looks at, and the outlets (none while loading). Equal by page and list. */
export class RestaurantsState extends UiValue {
  readonly restaurants: readonly UiRestaurant[] | null;

  constructor(
    readonly page: RestaurantsPageIndex,
    restaurants: readonly UiRestaurant[] | null,
  ) {
    super();
    this.restaurants = restaurants && Object.freeze([...restaurants]);
    Object.freeze(this);
  }

  // Restaurants compare by name, address, tables and zones: a list that changed only its distances is the same.
  protected override get props(): readonly unknown[] {
    return [this.page, this.restaurants ?? []];
  }
}

export abstract class RestaurantsEvent {}

export class RestaurantsInit extends RestaurantsEvent {}

export class RestaurantsSetPage extends RestaurantsEvent {
  constructor(readonly page: RestaurantsPageIndex) {
    super();
  }
}

export type RestaurantsRepository = Pick<ReceivingRepository, 'allRestaurants' | 'currentPosition'>;

/** The outlets of every organization, nearest first, and whether the customer looks at the list or the map. */
export class RestaurantsBloc extends Bloc<RestaurantsEvent, RestaurantsState> {
  private restaurants: readonly UiRestaurant[] = [];
  private devicePosition: MapPosition | null = null;

  constructor(private readonly repository: RestaurantsRepository) {
    super(new RestaurantsState(0, null));
    this.on(RestaurantsInit, (_, emit) =>
      emit.forEach(repository.allRestaurants, (list) => {
        this.restaurants = list;
        return new RestaurantsState(this.state.page, list);
      }),
    );
    this.on(RestaurantsSetPage, (event, emit) => emit(new RestaurantsState(event.page, this.restaurants)));
    // Read once, beside the list and without holding it back: the map's first centre.
    repository.currentPosition().then(
      (position) => (this.devicePosition = position),
      () => {},
    );
    this.add(new RestaurantsInit());
  }

  /** The device's position once read; the map looks at it when it is first drawn. */
  get position(): MapPosition | null {
    return this.devicePosition;
  }
}
