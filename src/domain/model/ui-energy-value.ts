/*
 * Holds four nutrition numbers as a frozen value compared by content; null means unknown while 0
 * is known, so one nutrient of 0 already makes the value not empty.
 */
import { UiValue } from './ui-value';

/** A dish's nutrition values; each may be unknown. */
export class UiEnergyValue extends UiValue {
  constructor(
    readonly calories: number | null,
    readonly proteins: number | null,
    readonly fats: number | null,
    readonly carbs: number | null,
  ) {
    super();
    Object.freeze(this);
  }

  get isNotEmpty(): boolean {
    return this.calories !== null || this.proteins !== null || this.fats !== null || this.carbs !== null;
  }

  protected override get props(): readonly unknown[] {
    return [this.calories, this.proteins, this.fats, this.carbs];
  }
}
