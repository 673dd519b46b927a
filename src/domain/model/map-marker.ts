import type { MapPosition } from './map-position';
import { UiValue } from './ui-value';

/** The marker images the map views load once at start-up. */
export type MapMarkerIcon = 'courier' | 'store' | 'user';

/** A marker the map engines draw; the icon names the image, which the map view supplies. */
export class MapMarker extends UiValue {
  constructor(
    readonly id: string,
    readonly position: MapPosition,
    readonly icon: MapMarkerIcon,
    readonly opacity: number,
    readonly infoText: string | null,
    readonly draggable: boolean,
    readonly tappable: boolean,
    readonly visible: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected override get props(): readonly unknown[] {
    return [
      this.id,
      this.position,
      this.icon,
      this.opacity,
      this.infoText,
      this.draggable,
      this.tappable,
      this.visible,
    ];
  }

  override toString(): string {
    return `MapMarker(${this.id}, ${this.icon}, ${this.position})`;
  }
}
