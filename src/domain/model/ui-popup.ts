import type { ApiBanner } from '../../platform-api/index';
import { textHash } from '../utils/text-hash';
import { ParsedLink } from './parsed-link';
import { UiValue } from './ui-value';

const hashOfText = (text: string | null): number => (text === null ? 0 : textHash(text));
const hashOfFlag = (flag: boolean): number => (flag ? 1231 : 1237);

/**
 * A banner's popup: the one shown at start, or the one a tapped banner opens. Its hash is stored as the
 * last popup shown and compared at later starts, so it is built from a text hash that is the same in
 * every run.
 */
export class UiPopup extends UiValue {
  constructor(
    readonly image: string,
    readonly title: string,
    /** May hold HTML: sanitise before showing it. */
    readonly content: string,
    readonly popupWithImage: boolean,
    /** The banner's link as it is, never rewritten. */
    readonly uri: ParsedLink | null,
    readonly cancelButton: string | null,
    readonly confirmButton: string | null,
    readonly isBlocking: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  static fromBanner(banner: ApiBanner): UiPopup {
    return new UiPopup(
      banner.image,
      banner.title ?? '',
      banner.content ?? '',
      banner.popupWithImage,
      ParsedLink.parse(banner.url),
      banner.cancelButton,
      banner.confirmButton,
      banner.popupIsBlocking,
    );
  }

  protected override get props(): readonly unknown[] {
    return [
      this.title,
      this.image,
      this.content,
      this.cancelButton,
      this.confirmButton,
      this.popupWithImage,
      this.isBlocking,
      this.uri,
    ];
  }

  override get hashCode(): number {
    const texts = [this.title, this.image, this.content, this.cancelButton, this.confirmButton];
    let hash = hashOfText(this.uri?.toString() ?? null);
    for (const text of texts) hash = (hash + hashOfText(text)) | 0;
    return (hash + hashOfFlag(this.popupWithImage) + hashOfFlag(this.isBlocking)) | 0;
  }

  override toString(): string {
    return `UiPopup(image: ${this.image}, title: ${this.title}, content: ${this.content}, popupWithImage: ${this.popupWithImage}, uri: ${this.uri?.toString() ?? null})`;
  }
}
