import type { ApiDeliveryZone } from '../../platform-api/index';
import { WktParser } from '../utils/wkt-parser';
import type { MapPolygon } from './map-polygon';
import { UiValue } from './ui-value';

/** A restaurant's zone with its outline; the flags mark the zone that serves takeaway and the one for dine-in. */
export class UiDeliveryZone extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Null when the area text holds no readable outline. */
    readonly polygon: MapPolygon | null,
    readonly takeaway: boolean,
    readonly dineIn: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static fromApi = (zone: ApiDeliveryZone): UiDeliveryZone =>
    new UiDeliveryZone(zone.id, zone.name, WktParser.parsePolygon(zone.area), zone.takeaway, zone.dineIn);

  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.polygon, this.takeaway, this.dineIn];
  }

  override toString(): string {
    return `UiDeliveryZone(${this.id}, ${this.name}, takeaway: ${this.takeaway}, dineIn: ${this.dineIn})`;
  }
}
