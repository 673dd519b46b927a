import type { ApiMotivation, MotivationStatus } from '../../platform-api/index';
import { UiMotivationItem } from './ui-motivation-item';
import { UiValue } from './ui-value';

/** The basket's progress towards a promotion's goal, as the basket bar's card shows it. */
export class UiMotivation extends UiValue {
  constructor(
    readonly compositeId: string,
    readonly promoId: number | null,
    readonly title: string,
    readonly comment: string,
    readonly status: MotivationStatus,
    /** The goal's image link; "" when the card shows the progress instead. */
    readonly goalIcon: string,
    readonly goalType: string,
    readonly progress: number,
    readonly items: readonly UiMotivationItem[],
  ) {
    super();
    Object.freeze(this.items);
    Object.freeze(this);
  }

  static fromApi(api: ApiMotivation): UiMotivation {
    return new UiMotivation(
      api.compositeId,
      api.promoId,
      api.title,
      api.comment,
      api.status,
      api.goalIcon,
      api.goalType,
      api.progress,
      api.items.map((item) => UiMotivationItem.fromApi(item)),
    );
  }

  get showIcon(): boolean {
    return this.goalIcon !== '';
  }

  /** The composite id takes no part: the basket bar keeps showing a card whose id alone changed. */
  protected override get props(): readonly unknown[] {
    return [
      this.promoId,
      this.title,
      this.comment,
      this.status,
      this.goalIcon,
      this.goalType,
      this.progress,
      this.items,
    ];
  }

  override toString(): string {
    return `UiMotivation(promoId: ${this.promoId}, title: ${this.title}, progress: ${this.progress})`;
  }
}
