import type { ValueObject } from '../../platform-api/index';
import { UiValue } from './ui-value';

/**
 * A badge as the brand configuration defines it. The colour and gradient types are the configuration's own
 * (`G` its gradient, `C` its colour); the badge carries them through unchanged.
 */
export interface BadgeDefinition<G = unknown, C extends ValueObject = ValueObject> {
  readonly name: string | null;
  readonly content: string | null;
  readonly size: number | null;
  readonly contentSize: number | null;
  readonly backgroundImage: string | null;
  readonly backgroundGradient: G | null;
  readonly color: C | null;
  readonly background: C | null;
}

/**
 * One emoji: U+00A9, U+00AE, a single UTF-16 unit from U+2000 to U+3300, or a surrogate pair led by
 * U+D83C, U+D83D or U+D83E. Without the `u` flag the pattern sees UTF-16 units, as it must.
 */
const emoji = /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/g;

/** The mark drawn on a dish picture for a tag the brand configuration defines. */
export class UiBadge<G = unknown, C extends ValueObject = ValueObject> extends UiValue {
  constructor(
    readonly name: string,
    /** A label, one emoji or a picture address. */
    readonly content: string,
    readonly size: number,
    readonly contentSize: number,
    readonly backgroundImage: string,
    readonly backgroundGradient: G | null,
    readonly color: C | null,
    readonly background: C | null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromApi<G, C extends ValueObject>(badge: BadgeDefinition<G, C>): UiBadge<G, C> {
    return new UiBadge<G, C>(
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
  static fromTags<G, C extends ValueObject>(
    tags: string | null,
    config: { readonly badges: readonly BadgeDefinition<G, C>[] },
  ): UiBadge<G, C>[] {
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

  copyWith({ size, contentSize }: { size?: number; contentSize?: number }): UiBadge<G, C> {
    return new UiBadge<G, C>(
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

  scale(factor: number): UiBadge<G, C> {
    return this.copyWith({ size: this.size * factor, contentSize: this.contentSize * factor });
  }

  protected override get props(): readonly unknown[] {
    return [this.name, this.content, this.size, this.contentSize, this.color, this.background, this.backgroundImage];
  }
}
