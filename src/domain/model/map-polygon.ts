import type { MapPosition } from './map-position';
import { UiValue } from './ui-value';

/** An outline the map engines draw, such as a delivery zone; colours are ARGB numbers. */
export class MapPolygon extends UiValue {
  readonly points: readonly MapPosition[];

  constructor(
    /** The map engine's key of the drawn outline. */
    readonly id: string,
    points: readonly MapPosition[],
    readonly fillColor: number,
    readonly strokeColor: number,
    readonly strokeWidth: number,
    readonly visible: boolean,
    readonly tappable: boolean,
  ) {
    super();
    this.points = Object.freeze([...points]);
    Object.freeze(this);
  }

  /** A zone outline as every map shows it: quarter-opaque amber inside, quarter-opaque green edge. */
  static zone(id: string, points: readonly MapPosition[]): MapPolygon {
    return new MapPolygon(id, points, 0x40ffbf2e, 0x4000ff00, 1, true, false);
  }

  // The id is left out: every reading of the same outline gets an id of its own, and still it is the same shape.
  protected override get props(): readonly unknown[] {
    return [this.points, this.fillColor, this.strokeColor, this.strokeWidth, this.visible, this.tappable];
  }

  override toString(): string {
    return `MapPolygon(${this.id}, ${this.points.length} points)`;
  }
}
