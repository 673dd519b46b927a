import { NO_BREAK_SPACE } from './phone-slot-mask';

/** A text field's content: the text and its selection, collapsed when start equals end. */
export interface TextValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

const SLOT = '#';
const nonDigits = /\D/g;

/**
 * Formats phone numbers after a slot mask (see phoneSlotMask): the input formatter of phone fields,
 * the formatter of stored numbers and the validator of the login step. For a rouble organization a
 * number typed with the trunk prefix (8 for +7) is rewritten into the international form.
 */
export class CustomPhoneMask {
  /** The mask's country part ("+7"); empty when the mask has no no-break space after it. */
  readonly country: string;

  constructor(
    readonly mask: string,
    readonly replaceCountry: boolean,
    readonly allowWrongLength: boolean,
  ) {
    const space = mask.indexOf(NO_BREAK_SPACE);
    this.country = space < 0 ? '' : mask.slice(0, space).split('-')[0];
  }

  /** A keystroke that would make the text longer than the mask is refused. */
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (newValue.text.length > this.mask.length) return oldValue;
    return this.format(newValue);
  }

  applyMask(text: string | null | undefined): string {
    return this.formatString(text ?? '');
  }

  isValid(text: string): boolean {
    const digits = text.replace(nonDigits, '');
    return (text.length === this.mask.length || this.allowWrongLength) && text === this.formatString(digits);
  }

  private format(value: TextValue): TextValue {
    const text = this.formatString(value.text);
    // A cursor at the end follows the text; one inside keeps its place.
    const cursor = value.selection.end >= value.text.length ? text.length : Math.min(value.selection.end, text.length);
    return { text, selection: { start: cursor, end: cursor } };
  }

  private formatString(input: string): string {
    const text = this.addPlus(this.replaceTrunkPrefix(input));
    // An empty text, a lone "+" or the beginning of the country part stays as typed, so it can be deleted.
    if (this.country.includes(text)) return text;
    return this.parsePhone(text);
  }

  private replaceTrunkPrefix(text: string): string {
    if (!this.replaceCountry) return text;
    const code = /^\+?\d+$/.test(this.country) ? Number.parseInt(this.country, 10) : NaN;
    if (Number.isNaN(code)) return text;
    const trunk = String(code + 1);
    return text.startsWith(trunk) ? this.country + text.slice(trunk.length) : text;
  }

  private addPlus(text: string): string {
    return text !== '' && !text.startsWith('+') ? `+${text}` : text;
  }

  private parsePhone(text: string): string {
    const digits = text.split(this.country).join('').replace(nonDigits, '');
    if (digits === '' || this.country === '') return text;
    let result = '';
    let next = 0;
    for (const char of this.mask) {
      if (next >= digits.length) break;
      if (char === SLOT) result += digits[next++];
      else result += char;
    }
    return result;
  }
}
