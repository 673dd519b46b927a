import { LocaleUtils } from '../../utils/localization/locale-utils';
import type { TextStyle } from '../theme/text-style';
import { useTheme } from '../theme/theme-context';
import { BaseImage } from './base/base-image';
import { imageSource, isUrl } from './base/image-source';
import styles from './bonus-icon.module.css';
import { textStyleCss } from './text-style-css';

/** The packaged bonus sign. */
export const BONUS_ASSET = 'assets/bonus.svg';

/**
 * The bonus sign at the style's size: the packaged picture; the skin's picture tinted in the drawer's bonus
 * colour; or the skin's text (a character or an emoji) in that colour.
 */
export function BonusIcon({ style }: { style?: TextStyle }) {
  const theme = useTheme();
  const size = style?.fontSize ?? 16;
  const skin = theme.commons.bonusIcon ?? '';
  const label = LocaleUtils.l10n.bonusPoints;
  if (!skin) return <BaseImage path={BONUS_ASSET} width={size} height={size} fit="contain" alt={label} />;
  if (isUrl(skin)) {
    const source = imageSource(skin);
    if (source.kind !== 'network') return null;
    // A mask only paints the colour where the picture is opaque; the picture itself never enters the page.
    const mask = `url("${source.url}")`;
    return (
      <span
        className={styles.tinted}
        role="img"
        aria-label={label}
        style={{ inlineSize: size, blockSize: size, maskImage: mask, WebkitMaskImage: mask }}
      />
    );
  }
  return (
    <span className={styles.sign} style={{ ...textStyleCss(style), color: undefined, fontSize: size }}>
      {skin}
    </span>
  );
}
