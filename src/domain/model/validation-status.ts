import type { OptionValidationStatus } from '../../utils/localization/localization-utils';

/** The result of checking one option group against its minimum and maximum. */
export class ValidationStatus {
  static readonly mustChoose = new ValidationStatus('mustChoose', true);
  static readonly mustChooseOne = new ValidationStatus('mustChooseOne', true);
  static readonly mustChooseX = new ValidationStatus('mustChooseX', true);
  static readonly cantChooseX = new ValidationStatus('cantChooseX', true);
  static readonly reachedLimit = new ValidationStatus('reachedLimit', false);
  static readonly notAnError = new ValidationStatus('notAnError', false);

  static readonly values: readonly ValidationStatus[] = Object.freeze([
    ValidationStatus.mustChoose,
    ValidationStatus.mustChooseOne,
    ValidationStatus.mustChooseX,
    ValidationStatus.cantChooseX,
    ValidationStatus.reachedLimit,
    ValidationStatus.notAnError,
  ]);

  private constructor(
    readonly name: OptionValidationStatus,
    /** The dish may not be added while a group has this status. */
    readonly isError: boolean,
  ) {
    Object.freeze(this);
  }

  get index(): number {
    return ValidationStatus.values.indexOf(this);
  }

  toString(): string {
    return `ValidationStatus.${this.name}`;
  }
}
