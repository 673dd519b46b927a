/*
 * Drives the phone mask the way a text field would: each simulated key edits the text last shown,
 * and the mask's answer is the starting point of the next key. Raw masks go through phoneSlotMask
 * first, because the formatter finds its country part and its slots in that form. The later cases
 * format whole numbers in one go and set strict validation against the setting that tolerates a
 * wrong length.
 */
import { describe, expect, it } from 'vitest';
import { CustomPhoneMask, type TextValue } from './custom-phone-mask';
import { phoneSlotMask } from './phone-slot-mask';

// Tests write "_" for the no-break space that the mask puts between its groups.
const show = (text: string) => text.replaceAll('\u00A0', '_');
/**
 * The inverse of show: inputs must hold real no-break spaces, or they would not match the mask's
 * own literals.
 */
const nbsp = (text: string) => text.replaceAll('_', '\u00A0');

/**
 * The cursor defaults to the end of the text, where it stands after ordinary typing.
 */
const at = (text: string, cursor = text.length): TextValue => ({ text, selection: { start: cursor, end: cursor } });

/**
 * Feeds each result back as the old value of the next edit and collects what is shown. A ⌫ cuts
 * the last character whatever it is, a mask literal included.
 */
function typeKeys(mask: CustomPhoneMask, keys: string, start = at('')): string[] {
  const shown: string[] = [];
  let value = start;
  for (const key of keys) {
    value = mask.formatEditUpdate(value, at(key === '⌫' ? value.text.slice(0, -1) : value.text + key));
    shown.push(show(value.text));
  }
  return shown;
}

/**
 * The second argument turns on the rewrite of 8 into +7; the third, when true, accepts numbers of
 * the wrong length.
 */
const rouble = () => new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), true, false);
const uzbek = () => new CustomPhoneMask(phoneSlotMask('+998 99 999-99-99'), false, false);

describe('phoneSlotMask', () => {
  it.each([
    { name: 'default rouble mask', raw: '+7 (999) 999-99-99', slots: '+7_(###)_###-##-##' },
    { name: 'three-digit country code', raw: '+998 99 999-99-99', slots: '+998_##_###-##-##' },
    { name: 'no blanks: country cut at the dash', raw: '+40-799-999-999', slots: '+40-###-###-###' },
    { name: 'escaped digits lose their backslashes', raw: '+7 (\\9\\9\\9) 999-99-99', slots: '+7_(###)_###-##-##' },
  ])('$name', ({ raw, slots }) => {
    expect(show(phoneSlotMask(raw))).toBe(slots);
  });
});

describe('CustomPhoneMask typing', () => {
  // The trunk prefix is the country code plus one, 7 + 1 = 8, so a leading 8 becomes "+7".
  // Literals are written only while digits remain: after 912 the closing bracket waits for the 3.
  it('turns the rouble trunk prefix into the country part, keystroke by keystroke', () => {
    expect(typeKeys(rouble(), '89123456789')).toEqual([
      '+7',
      '+7_(9',
      '+7_(91',
      '+7_(912',
      '+7_(912)_3',
      '+7_(912)_34',
      '+7_(912)_345',
      '+7_(912)_345-6',
      '+7_(912)_345-67',
      '+7_(912)_345-67-8',
      '+7_(912)_345-67-89',
    ]);
  });

  // A leading 9 is no part of "+7", so it goes straight into the first slot. The twelfth key of
  // the last case would make 19 characters against a mask of 18, and the old value is returned.
  it.each([
    { name: 'starting with 9', keys: '9', shown: ['+7_(9'] },
    { name: 'starting with 7', keys: '79', shown: ['+7', '+7_(9'] },
    { name: 'a key past the full mask is refused', keys: '891234567890', last: '+7_(912)_345-67-89' },
  ])('rouble mask: $name', ({ keys, shown, last }) => {
    const result = typeKeys(rouble(), keys);
    if (shown) expect(result).toEqual(shown);
    if (last) expect(result.at(-1)).toBe(last);
  });

  // Once no digit is left after the country part, the text is returned as it is; putting the
  // literals back would make the bracket impossible to delete.
  it('deletes character by character down to nothing', () => {
    expect(typeKeys(rouble(), '⌫⌫⌫⌫⌫', at(nbsp('+7_(9')))).toEqual(['+7_(', '+7_', '+7', '+', '']);
  });

  // The digits 9123 are laid into the mask from its start, and the mask's literal 7 comes back
  // with them.
  it('puts the country part back once a digit remains', () => {
    // The customer deleted the "7" of the country part.
    const result = rouble().formatEditUpdate(at(nbsp('+7_(912)_3')), at(nbsp('+_(912)_3'), 1));
    expect(show(result.text)).toBe('+7_(912)_3');
  });

  // Without the rewrite the 8 counts as the first digit of the number itself.
  it('leaves 8 alone for an organization that does not bill in roubles', () => {
    const mask = new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), false, false);
    expect(typeKeys(mask, '8912').at(-1)).toBe('+7_(891)_2');
  });

  // "+9" and "+99" are beginnings of "+998" and stay as typed; the fourth digit is the first to
  // fill a slot.
  it('fills a three-digit country mask, keystroke by keystroke', () => {
    expect(typeKeys(uzbek(), '998901234567')).toEqual([
      '+9',
      '+99',
      '+998',
      '+998_9',
      '+998_90',
      '+998_90_1',
      '+998_90_12',
      '+998_90_123',
      '+998_90_123-4',
      '+998_90_123-45',
      '+998_90_123-45-6',
      '+998_90_123-45-67',
    ]);
  });

  // The country part is found by the no-break space after it. This mask has none, so typed digits
  // are never laid into slots.
  it('only prefixes "+" when the mask has no country part', () => {
    const mask = new CustomPhoneMask(phoneSlotMask('+40-799-999-999'), false, false);
    expect(mask.country).toBe('');
    expect(typeKeys(mask, '407')).toEqual(['+4', '+40', '+407']);
  });

  // In the second case the digits 92345 regroup as (923) and 45 while the cursor stays at 5
  // instead of jumping to the end.
  it.each([
    { name: 'cursor at the end follows the longer text', before: '+7_(91', typed: '+7_(912', cursor: 7, after: 7 },
    { name: 'cursor inside keeps its place', before: '+7_(912)_345', typed: '+7_(92)_345', cursor: 5, after: 5 },
  ])('$name', ({ before, typed, cursor, after }) => {
    const result = rouble().formatEditUpdate(at(nbsp(before)), at(nbsp(typed), cursor));
    expect(result.selection).toEqual({ start: after, end: after });
  });
});

describe('CustomPhoneMask.applyMask and isValid', () => {
  it.each([
    { name: 'none', input: null, output: '' },
    { name: 'empty text', input: '', output: '' },
    { name: 'international digits', input: '79123456789', output: '+7_(912)_345-67-89' },
    { name: 'a digit beyond the last slot is dropped', input: '791234567891', output: '+7_(912)_345-67-89' },
  ])('applyMask of $name', ({ input, output }) => {
    expect(show(rouble().applyMask(input))).toBe(output);
  });

  // A text is valid only if its own digits format back to exactly that text, so plain blanks fail
  // under both settings. Partial and empty texts pass that comparison and fail only on length.
  it.each([
    { name: 'complete number', text: '+7_(912)_345-67-89', valid: true, validLoose: true },
    { name: 'partial number', text: '+7_(912', valid: false, validLoose: true },
    { name: 'empty text', text: '', valid: false, validLoose: true },
    { name: 'plain blanks instead of no-break spaces', text: '+7 (912) 345-67-89', valid: false, validLoose: false },
  ])('isValid of $name', ({ text, valid, validLoose }) => {
    const input = text.replaceAll('_', '\u00A0');
    expect(rouble().isValid(input)).toBe(valid);
    expect(new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), true, true).isValid(input)).toBe(validLoose);
  });
});
