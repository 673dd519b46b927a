import type { ApiBonusLogWrapper } from '../../platform-api/index';
import { UiBonusLog } from './ui-bonus-log';
import { UiValue } from './ui-value';

/** One page of the bonus history, and how many pages there are. */
export class UiBonusLogWrapper extends UiValue {
  static readonly empty = new UiBonusLogWrapper([], 0);

  constructor(
    readonly logs: readonly UiBonusLog[],
    readonly pageCount: number,
  ) {
    super();
    this.logs = Object.freeze([...logs]);
    Object.freeze(this);
  }

  static fromApi(wrapper: ApiBonusLogWrapper): UiBonusLogWrapper {
    return new UiBonusLogWrapper(wrapper.logItems.map(UiBonusLog.fromApi), wrapper.meta?.pageCount ?? 0);
  }

  protected get props(): readonly unknown[] {
    return [this.logs, this.pageCount];
  }
}
