import type { ApiBonusLog, BonusOperation, BonusType, Moment } from '../../platform-api/index';

/** One change of the bonus balance in the bonus history. */
export class UiBonusLog {
  constructor(
    readonly id: number,
    /** Never negative; `isWhole` tells an integer amount from a decimal one. */
    readonly amount: number,
    readonly isWhole: boolean,
    readonly orderId: number | null,
    readonly createdAt: Moment | null,
    /** Add or substract, never undefined. */
    readonly operation: BonusOperation,
    readonly type: BonusType,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromApi = (log: ApiBonusLog): UiBonusLog => {
    const wire = log.amount ?? 0;
    const isWhole = Math.floor(wire) === wire;
    // + 0 turns the -0 of a "-0.0" into 0.
    const amount = Math.abs(isWhole ? Math.floor(wire) : wire) + 0;
    const operation: BonusOperation = log.operation === 'undefined' ? (wire < 0 ? 'substract' : 'add') : log.operation;
    let type: BonusType = log.bonusType;
    if (log.orderId !== null) type = log.operation === 'substract' ? 'subtractFromOrder' : 'addFromOrder';
    return new UiBonusLog(log.id ?? 0, amount, isWhole, log.orderId, log.createdAt, operation, type, log.message ?? '');
  };

  /** The signed amount: "+ 150", "- 12.50". */
  get formattedAmount(): string {
    const sign = this.operation === 'substract' ? '-' : '+';
    return `${sign} ${this.isWhole ? String(this.amount) : this.amount.toFixed(2)}`;
  }
}
