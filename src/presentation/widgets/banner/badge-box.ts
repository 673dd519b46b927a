/** The badge facts its box depends on. */
export interface BoxedBadge {
  readonly size: number;
  readonly contentSize: number;
  readonly isEmoji: boolean;
  readonly isImage: boolean;
  readonly hasBackgroundImage: boolean;
  readonly hasGradient: boolean;
}

export interface BadgeBox {
  /** Width and height of a one-emoji badge; null lets the box follow its content. */
  readonly side: number | null;
  readonly paddingBlock: number;
  readonly paddingInline: number;
  readonly radius: number;
  readonly fontSize: number;
  /** Which background it draws: a picture, the gradient, or a plain colour when it has neither. */
  readonly fill: 'image' | 'gradient' | 'color';
}

/** The box of a badge of size s around content of size c, with d = s − c of space. */
export function badgeBox(badge: BoxedBadge): BadgeBox {
  const d = badge.size - badge.contentSize;
  return {
    side: badge.isEmoji ? badge.size + d : null,
    paddingBlock: d,
    paddingInline: badge.isEmoji || badge.isImage ? d : 2 * d,
    radius: badge.size,
    fontSize: badge.isEmoji ? badge.contentSize * 0.75 : badge.contentSize,
    fill: badge.hasBackgroundImage ? 'image' : badge.hasGradient ? 'gradient' : 'color',
  };
}
