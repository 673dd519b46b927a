import {
  FormatError,
  type ApiStoryFrame,
  type ButtonVariant,
  type ContentStyle,
  type ValueObject,
} from '../../platform-api/index';
import { ParsedLink } from './parsed-link';
import { UiValue } from './ui-value';

/**
 * Reads a colour text (the brand configuration's reader). Null gives no colour; a text of a colour length
 * with a character that is no hexadecimal digit fails with a format error.
 */
export type ColorReader<C extends ValueObject> = (text: string | null) => C | null;

/** One screen of a story. `C` is the colour type of the reader it was made with. */
export class UiStoryFrame<C extends ValueObject = ValueObject> extends UiValue {
  constructor(
    readonly id: number,
    /** The photo's original, else its large picture. */
    readonly image: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly disclaimer: string | null,
    readonly contentStyle: ContentStyle,
    readonly buttonText: string | null,
    readonly buttonVariant: ButtonVariant,
    readonly backgroundColor: C | null,
    readonly contentTextColor: C | null,
    /** The button's link as it is. */
    readonly uri: ParsedLink | null,
    /** The customer has already moved past this frame. */
    readonly seen: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static fromApi<C extends ValueObject>(api: ApiStoryFrame, readColor: ColorReader<C>): UiStoryFrame<C> {
    return new UiStoryFrame(
      api.id ?? 0,
      api.photo?.original ?? api.photo?.large ?? null,
      api.title,
      api.description,
      api.disclaimer,
      api.contentStyle,
      api.buttonText,
      api.buttonVariant,
      colorOrNone(readColor, api.backgroundColor),
      colorOrNone(readColor, api.contentTextColor),
      ParsedLink.parse(api.url),
      false,
    );
  }

  copyWith(seen: boolean): UiStoryFrame<C> {
    return new UiStoryFrame(
      this.id,
      this.image,
      this.title,
      this.description,
      this.disclaimer,
      this.contentStyle,
      this.buttonText,
      this.buttonVariant,
      this.backgroundColor,
      this.contentTextColor,
      this.uri,
      seen,
    );
  }

  protected override get props(): readonly unknown[] {
    return [
      this.id,
      this.image,
      this.title,
      this.description,
      this.disclaimer,
      this.contentStyle,
      this.buttonText,
      this.buttonVariant,
      this.backgroundColor,
      this.contentTextColor,
      this.uri,
      this.seen,
    ];
  }

  override toString(): string {
    return `UiStoryFrame(id: ${this.id}, seen: ${this.seen})`;
  }
}

/** A story's colour comes from the platform's content: one that does not read is no colour, not a failure. */
function colorOrNone<C extends ValueObject>(readColor: ColorReader<C>, text: string | null): C | null {
  try {
    return readColor(text);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}
