import type { MapPosition } from './map-position';
import { UiValue } from './ui-value';

/** The box a map camera frames, from its southwest to its northeast corner. */
export class MapBounds extends UiValue {
  constructor(
    readonly southwest: MapPosition,
    readonly northeast: MapPosition,
  ) {
    super();
    Object.freeze(this);
  }

  protected override get props(): readonly unknown[] {
    return [this.southwest, this.northeast];
  }

  override toString(): string {
    return `MapBounds(${this.southwest}, ${this.northeast})`;
  }
}
