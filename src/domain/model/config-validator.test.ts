/*
 * Checks how a group's bounds and chosen amounts become a status, how the validator stores that
 * status, and how colons are cut from group names. The choice is fixed per validator, so a status
 * can change only through the bounds of the group passed in. Each test builds its own validator,
 * since stored statuses carry over from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasketOptionItem } from '../../platform-api/index';
import { ConfigValidator, removeColons } from './config-validator';
import { UiOption } from './ui-option';
import { ValidationStatus } from './validation-status';

const group = (min: number, max: number, name = 'Extras') =>
  new UiOption(1, name, 'checkbox', [], min, max, null, false);

/** A validator over a fixed choice: the amounts of the group's chosen items. */
function validatorOver(amounts: readonly (number | null)[]) {
  const chosen = amounts.map((amount, id) => ApiBasketOptionItem.create({ id, amount }));
  return new ConfigValidator(
    (option) => option.toApi(chosen),
    () => true,
  );
}

describe('ConfigValidator.validateOption', () => {
  // The first matching rule decides. With min 3 and max 3, amounts [1, 1] sum to 2, below the
  // minimum, so mustChooseX; with max 3, [2, 2] sum to 4, past the limit, so cantChooseX. A null
  // amount adds 0, and a maximum of 0 or -1 sets no upper limit, so 7 passes.
  it.each([
    { min: 1, max: 1, amounts: [], status: 'mustChoose' },
    { min: 1, max: 3, amounts: [], status: 'mustChooseOne' },
    { min: 1, max: 0, amounts: [null], status: 'mustChooseOne' },
    { min: 2, max: 5, amounts: [1], status: 'mustChooseX' },
    { min: 3, max: 3, amounts: [1, 1], status: 'mustChooseX' },
    { min: 0, max: 3, amounts: [1, 1, 1], status: 'reachedLimit' },
    { min: 0, max: 3, amounts: [2, 2], status: 'cantChooseX' },
    { min: 1, max: 1, amounts: [1], status: 'reachedLimit' },
    { min: 0, max: 3, amounts: [1, 1], status: 'notAnError' },
    { min: 0, max: 0, amounts: [7], status: 'notAnError' },
    { min: 0, max: -1, amounts: [7], status: 'notAnError' },
    { min: 0, max: 0, amounts: [], status: 'notAnError' },
    { min: 2, max: 0, amounts: [1], status: 'mustChooseX' },
  ])('min $min, max $max, amounts $amounts: $status', ({ min, max, amounts, status }) => {
    const validator = validatorOver(amounts);
    const option = group(min, max);
    expect(validator.validateOption(option).name).toBe(status);
    // Validating also stores the status, and `getStatus` reads it back without counting again.
    expect(validator.getStatus(option).name).toBe(status);
  });

  it('stores statuses under equal groups, in the order of first validation', () => {
    const validator = validatorOver([]);
    const sauce = new UiOption(1, 'Sauce', 'radio', [], 1, 1, null, false);
    const extras = new UiOption(2, 'Extras', 'checkbox', [], 0, 3, null, false);
    // A group that was never validated has no entry and reads as notAnError, even though this one
    // requires a choice.
    expect(validator.getStatus(sauce)).toBe(ValidationStatus.notAnError);
    validator.validateOption(sauce);
    validator.validateOption(extras);
    // Another object with the same id, name and view type is the same group, and keeps the first place.
    const sauceAgain = new UiOption(1, 'Sauce', 'radio', [], 0, 2, 5, true);
    // The bounds take no part in equality: min 0 with nothing chosen replaces the stored
    // mustChoose by notAnError in the same entry, so the list stays at two.
    validator.validateOption(sauceAgain);
    expect(validator.statuses.map(({ option, status }) => [option.name, status.name])).toEqual([
      ['Sauce', 'notAnError'],
      ['Extras', 'notAnError'],
    ]);
    expect(validator.getStatus(sauce)).toBe(ValidationStatus.notAnError);
  });
});

describe('ValidationStatus', () => {
  it('lists its members in order with their error flag and text form', () => {
    expect(ValidationStatus.values.map((s) => [String(s), s.isError, s.index])).toEqual([
      ['ValidationStatus.mustChoose', true, 0],
      ['ValidationStatus.mustChooseOne', true, 1],
      ['ValidationStatus.mustChooseX', true, 2],
      ['ValidationStatus.cantChooseX', true, 3],
      ['ValidationStatus.reachedLimit', false, 4],
      ['ValidationStatus.notAnError', false, 5],
    ]);
  });
});

describe('removeColons', () => {
  // Only the last four characters lose colons: "Side: ish" is cut into "Side:" and " ish", so its
  // colon stays, while "Sauce: dill:" ends in "ill:" and loses just the last one.
  it.each([
    { text: 'Sauce:', result: 'Sauce' },
    { text: 'Sauce: ', result: 'Sauce' },
    { text: 'Sauce :', result: 'Sauce ' },
    { text: 'Sauce::', result: 'Sauce' },
    { text: 'Side: dish', result: 'Side: dish' },
    { text: 'Side: ish', result: 'Side: ish' },
    { text: 'a:b', result: 'ab' },
    { text: ':', result: '' },
    { text: '', result: '' },
    { text: 'Sauce: dill:', result: 'Sauce: dill' },
  ])('"$text" becomes "$result"', ({ text, result }) => {
    expect(removeColons(text)).toBe(result);
  });
});
