/*
 * Draws one badge in two steps. First badgeBox takes the badge's sizes and flags and returns the
 * geometry and the kind of fill; then an inline style turns that answer into CSS. A colour the
 * badge leaves out comes from the theme: accentTextColor for the text, accentColor for a plain
 * fill.
 */
import type { CSSProperties } from 'react';
import type { Color } from '../../../data/config/color';
import type { Gradient } from '../../../data/config/gradient';
import type { UiBadge } from '../../../domain/model/ui-badge';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { badgeBox } from './badge-box';
import { gradientCss } from './gradient-css';
import styles from './banner.module.css';

export type AppUiBadge = UiBadge<Gradient, Color>;

/** One badge over a dish picture: a round box of text, one emoji or a small picture. */
export function BadgeWidget({ badge }: { readonly badge: AppUiBadge }) {
  const theme = useTheme();
  const box = badgeBox({
    size: badge.size,
    contentSize: badge.contentSize,
    isEmoji: badge.isEmoji,
    isImage: badge.isImage,
    hasBackgroundImage: badge.hasBackgroundImage,
    hasGradient: badge.backgroundGradient !== null,
  });
  // box.fill picks the background, so backgroundColor and backgroundImage are never set together.
  // A null side becomes undefined, which leaves that size to the content. JSON.stringify puts the
  // picture's address in quotes and escapes quotes inside it, so a bracket or a space cannot end
  // url() early.
  const style: CSSProperties = {
    inlineSize: box.side ?? undefined,
    blockSize: box.side ?? undefined,
    paddingBlock: box.paddingBlock,
    paddingInline: box.paddingInline,
    borderRadius: box.radius,
    fontSize: box.fontSize,
    color: cssColor(badge.color ?? theme.colors.accentTextColor),
    backgroundColor: box.fill === 'color' ? cssColor(badge.background ?? theme.colors.accentColor) : undefined,
    backgroundImage:
      box.fill === 'image'
        ? `url(${JSON.stringify(badge.backgroundImage)})`
        : box.fill === 'gradient' && badge.backgroundGradient
          ? gradientCss(badge.backgroundGradient)
          : undefined,
  };
  return (
    <span className={styles.badge} style={style} title={badge.name}>
      {badge.isImage ? (
        <img
          className={styles.badgeImage}
          src={badge.content}
          alt={badge.name}
          style={{ inlineSize: badge.contentSize, blockSize: badge.contentSize }}
        />
      ) : (
        badge.content
      )}
    </span>
  );
}
