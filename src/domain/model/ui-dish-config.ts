import type { ApiBasketOption, ApiBasketOptionItem } from '../../platform-api/index';
import { ConfigValidator, type OptionErrorMessages } from './config-validator';
import type { UiOption } from './ui-option';
import type { UiOptionItem } from './ui-option-item';
import { ValidationStatus } from './validation-status';

/**
 * The customer's choices of option items for one dish, kept in the form a basket line sends them: at most one
 * entry per group, never an empty one, each appended at the end when its group changes. A configuration is
 * the same only as itself.
 */
export class UiDishConfig {
  private selection: ApiBasketOption[] = [];
  private readonly allOptions: readonly UiOption[];
  private readonly validator: ConfigValidator;

  /** A configuration of the dish page over all the dish's groups, with the default choices made. */
  constructor(allOptions: readonly UiOption[]) {
    this.allOptions = allOptions;
    this.validator = new ConfigValidator(
      (option) => this.getOption(option),
      (option) => this.shouldShow(option),
    );
    // A group offered only by a choice that an earlier group's default made gets its own defaults too.
    for (const option of allOptions) if (this.shouldShow(option)) this.setDefaultItems(option);
  }

  /** The choices of a basket line read from the platform; it knows no groups and makes no defaults. */
  static fromApi(selected: readonly ApiBasketOption[] | null): UiDishConfig {
    const config = new UiDishConfig([]);
    config.selection = [...(selected ?? [])];
    return config;
  }

  get selectedOptions(): readonly ApiBasketOption[] {
    return this.selection;
  }

  /** The surcharge of every chosen item times its amount. */
  get price(): number {
    let sum = 0.0;
    for (const entry of this.selection) for (const item of entry.value) sum += (item.price ?? 0) * (item.amount ?? 0);
    return sum;
  }

  /** A group is offered when it depends on nothing or the choice it depends on is chosen, in any group. */
  shouldShow(option: UiOption): boolean {
    if (option.parentId === null) return true;
    return this.selection.some((entry) => entry.value.some((item) => item.id === option.parentId));
  }

  isActive(option: UiOption, item: UiOptionItem): boolean {
    return this.getOption(option).value.some((chosen) => chosen.id === item.id);
  }

  /** Once a group's limit is reached only its chosen boxes can change, and no stepper can. */
  disabled(option: UiOption, item: UiOptionItem): boolean {
    const limited = this.getStatus(option) === ValidationStatus.reachedLimit;
    switch (option.viewType) {
      case 'radio':
        return false;
      case 'checkbox':
        return limited && !this.isActive(option, item);
      case 'stepper':
        return limited;
    }
  }

  getStatus(option: UiOption): ValidationStatus {
    return this.validator.getStatus(option);
  }

  /** The texts that keep the dish from being added; empty when it may be added. */
  getErrors(options: readonly UiOption[], messages: OptionErrorMessages): string[] {
    return this.validator.getErrors(options, messages);
  }

  setRadio(option: UiOption, item: UiOptionItem): void {
    this.remove(option);
    this.selection.push(option.toApi([item.toApi(1)]));
    this.handleDependentOptions(option);
    this.validator.validateOption(option);
  }

  setCheckbox(option: UiOption, item: UiOptionItem, checked: boolean): void {
    // A second tap on a chosen box must not count it twice.
    if (checked && this.isActive(option, item)) return;
    const removed = this.remove(option);
    const items = checked ? [...removed.value, item.toApi(1)] : removed.value.filter((chosen) => chosen.id !== item.id);
    this.putBack(removed, items);
    this.handleDependentOptions(option);
    this.validator.validateOption(option);
  }

  /** Amount 0 takes the item out; the last item out takes the group's entry with it. */
  setStepper(option: UiOption, item: UiOptionItem, amount: number): void {
    const removed = this.remove(option);
    const items = [...removed.value.filter((chosen) => chosen.id !== item.id), item.toApi(amount)].filter(
      (chosen) => chosen.amount !== 0,
    );
    this.putBack(removed, items);
    this.handleDependentOptions(option);
    this.validator.validateOption(option);
  }

  /** The group's entry, or a new empty one that is not added. */
  private getOption(option: UiOption): ApiBasketOption {
    return this.selection.find((entry) => entry.id === option.id) ?? option.toApi([]);
  }

  private putBack(removed: ApiBasketOption, items: readonly ApiBasketOptionItem[]): void {
    if (items.length > 0) this.selection.push(removed.copyWith({ value: items }));
  }

  private setDefaultItems(option: UiOption): void {
    if (this.getOption(option).value.length > 0) return;
    for (const item of option.items) {
      if (!item.setByDefault) continue;
      switch (option.viewType) {
        case 'radio':
          this.setRadio(option, item);
          break;
        case 'checkbox':
          this.setCheckbox(option, item, true);
          break;
        case 'stepper':
          this.setStepper(option, item, 1);
          break;
      }
    }
  }

  /**
   * The groups that depend on any choice of the changed group get their defaults, and those no longer
   * offered lose their entries. A lost entry may in turn have offered further groups: those entries go too,
   * down the whole chain, so that no choice under an unchosen one is priced or sent.
   */
  private handleDependentOptions(option: UiOption): void {
    const ids = new Set(option.items.map((item) => item.id));
    const dependents = this.allOptions.filter((other) => other.parentId !== null && ids.has(other.parentId));
    for (const dependent of dependents) this.setDefaultItems(dependent);
    for (const dependent of dependents) if (!this.shouldShow(dependent)) this.remove(dependent);
    this.removeUnoffered();
  }

  private removeUnoffered(): void {
    for (;;) {
      const stray = this.allOptions.find(
        (other) => !this.shouldShow(other) && this.selection.some((entry) => entry.id === other.id),
      );
      if (stray === undefined) return;
      this.remove(stray);
    }
  }

  /** Takes the group's entry out and validates the group without it; gives the entry as it was. */
  private remove(option: UiOption): ApiBasketOption {
    const entry = this.getOption(option);
    this.selection = this.selection.filter((other) => other !== entry);
    this.validator.validateOption(option);
    return entry;
  }
}
