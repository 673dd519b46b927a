import type { UiOption } from '../../../domain/model/ui-option';
import type { UiOptionItem } from '../../../domain/model/ui-option-item';

/**
 * The price text of an option item: none when the whole option is free; the full line price (dish plus
 * item) for a single-choice option when the organization shows full prices; else "+ " and the surcharge,
 * nothing for a free item. Zero is never written as "free".
 */
export function optionItemPriceText(
  option: UiOption,
  item: UiOptionItem,
  dishPrice: number,
  fullPrices: boolean,
  format: (value: number) => string,
): string {
  if (!option.hasPaidItems) return '';
  if (fullPrices && option.min === 1 && option.max === 1) return format(dishPrice + item.price);
  return item.price !== 0 ? `+ ${format(item.price)}` : '';
}

/**
 * The items view's columns: the skin's count, but 2 for a stepper option with a paid item when the skin
 * asks for more.
 */
export function optionColumns(option: UiOption, skinColumns: number): number {
  return option.viewType === 'stepper' && option.hasPaidItems && skinColumns > 2 ? 2 : skinColumns;
}
