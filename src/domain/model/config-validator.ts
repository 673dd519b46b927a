import type { ApiBasketOption } from '../../platform-api/index';
import type { LocalizationUtils } from '../../utils/localization/localization-utils';
import type { UiOption } from './ui-option';
import { ValidationStatus } from './validation-status';

/** What the error texts need of the localization. */
export type OptionErrorMessages = Pick<LocalizationUtils, 'getErrorMessage'>;

/** A group's name without the colon it may end in: only the last four characters lose their colons. */
export function removeColons(text: string): string {
  const cut = Math.max(0, text.length - 4);
  return text.slice(0, cut) + text.slice(cut).replaceAll(': ', '').replaceAll(':', '');
}

interface Entry {
  readonly option: UiOption;
  status: ValidationStatus;
}

/**
 * The last status of each option group of one configuration. Groups are told apart by their equality (id,
 * name and view type), not by identity, and keep the place they got when first validated.
 */
export class ConfigValidator {
  private readonly entries: Entry[] = [];

  constructor(
    /** The group's chosen entry of the configuration (an empty one when nothing is chosen). */
    private readonly getOption: (option: UiOption) => ApiBasketOption,
    /** Whether the configuration offers the group at this moment. */
    private readonly shouldShow: (option: UiOption) => boolean,
  ) {}

  /** Every stored status, in the order in which the groups were first validated. */
  get statuses(): readonly { readonly option: UiOption; readonly status: ValidationStatus }[] {
    return this.entries.map(({ option, status }) => ({ option, status }));
  }

  getStatus(option: UiOption): ValidationStatus {
    return this.find(option)?.status ?? ValidationStatus.notAnError;
  }

  validateOption(option: UiOption): ValidationStatus {
    const count = this.getOption(option).value.reduce((sum, item) => sum + (item.amount ?? 0), 0);
    const status = statusOf(option.min, option.max, count);
    const entry = this.find(option);
    if (entry === undefined) this.entries.push({ option, status });
    else entry.status = status;
    return status;
  }

  /**
   * Validates the given groups and gives one text per group in error. A group that is not offered (its
   * parent choice is not chosen) can neither be filled by the customer nor block the dish, so it is neither
   * validated nor reported.
   */
  getErrors(options: readonly UiOption[], messages: OptionErrorMessages): string[] {
    for (const option of options) if (this.shouldShow(option)) this.validateOption(option);
    return this.entries
      .filter(({ option, status }) => status.isError && this.shouldShow(option))
      .map(({ option, status }) => errorText(option, status, messages));
  }

  private find(option: UiOption): Entry | undefined {
    return this.entries.find((entry) => entry.option.equals(option));
  }
}

/** The first rule that holds; a maximum of 0 or less sets no upper limit. */
function statusOf(min: number, max: number, count: number): ValidationStatus {
  if (min === 1 && max === 1 && count === 0) return ValidationStatus.mustChoose;
  if (min === 1 && count === 0) return ValidationStatus.mustChooseOne;
  if (count < min) return ValidationStatus.mustChooseX;
  if (max > 0 && count === max) return ValidationStatus.reachedLimit;
  if (max > 0 && count > max) return ValidationStatus.cantChooseX;
  return ValidationStatus.notAnError;
}

function errorText(option: UiOption, status: ValidationStatus, messages: OptionErrorMessages): string {
  const name = removeColons(option.name);
  const message = messages.getErrorMessage(status.name, String(option.min), String(option.max)) ?? '';
  return name === '' ? message : `${name}: ${message}`;
}
