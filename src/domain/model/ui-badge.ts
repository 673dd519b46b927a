import type { AppBadge } from '../../data/config/app-badge';
import type { Color } from '../../data/config/color';
import type { ConfigGetters } from '../../data/config/config-getters';
import type { Gradient } from '../../data/config/gradient';
import { UiValue } from './ui-value';

/**
 * One emoji: U+00A9, U+00AE, a single UTF-16 unit from U+2000 to U+3300, or a surrogate pair led by
 * U+D83C, U+D83D or U+D83E. Without the `u` flag the pattern sees UTF-16 units, as it must.
 */
const emoji = /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/g;

/** The mark drawn on a dish picture for a tag the brand configuration defines. */
export class UiBadge extends UiValue {
  constructor(
    readonly name: string,
    /** A label, one emoji or a picture address. */
    readonly content: string,
    readonly size: number,
    readonly contentSize: number,
    readonly backgroundImage: string,
    readonly backgroundGradient: Gradient | null,
    readonly color: Color | null,
    readonly background: Color | null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromApi(badge: AppBadge): UiBadge {
    return new UiBadge(
      badge.name ?? '',
      badge.content ?? '',
      badge.size ?? 18,
      badge.contentSize ?? 14,
      badge.backgroundImage ?? '',
      badge.backgroundGradient,
      badge.color,
      badge.background,
    );
  }

  /**
   * The configured badges named by a dish's comma-separated tags, in the configuration's order, each once;
   * names compare without regard to case and blanks around a tag.
   */
  static fromTags(tags: string | null, config: Pick<ConfigGetters, 'badges'>): UiBadge[] {
    if (tags === null) return [];
    const pieces = new Set(tags.split(',').map((tag) => tag.trim().toLowerCase()));
    return config.badges
      .filter((badge) => badge.name !== null && badge.name !== '' && pieces.has(badge.name.toLowerCase()))
      .map((badge) => UiBadge.fromApi(badge));
  }

  get isImage(): boolean {
    return this.content.includes('http');
  }

  get hasBackgroundImage(): boolean {
    return this.backgroundImage.includes('http');
  }

  /** Exactly one emoji, give or take the blanks around it. */
  get isEmoji(): boolean {
    const matches = this.content.match(emoji);
    return matches !== null && matches.length === 1 && this.content.trim() === matches[0];
  }

  copyWith({ size, contentSize }: { size?: number; contentSize?: number }): UiBadge {
    return new UiBadge(
      this.name,
      this.content,
      size ?? this.size,
      contentSize ?? this.contentSize,
      this.backgroundImage,
      this.backgroundGradient,
      this.color,
      this.background,
    );
  }

  scale(factor: number): UiBadge {
    return this.copyWith({ size: this.size * factor, contentSize: this.contentSize * factor });
  }

  protected override get props(): readonly unknown[] {
    return [this.name, this.content, this.size, this.contentSize, this.color, this.background, this.backgroundImage];
  }
}
