import { UiValue } from './ui-value';

/**
 * A point on the map in degrees, normalised when made: the latitude clamped into [-90, 90], the longitude
 * wrapped into [-180, 180).
 */
export class MapPosition extends UiValue {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    super();
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new RangeError(`A map position needs finite coordinates, not ${latitude}, ${longitude}`);
    }
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Values already in range stay untouched: the shift and back would cost them their last digits.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
    Object.freeze(this);
  }

  protected override get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }

  override toString(): string {
    return `MapPosition(${this.latitude}, ${this.longitude})`;
  }
}
