/*
 * Draws the tile as one button, with the picture at the bottom, the overlay after it and the title
 * block placed where the theme says. The theme can hide the count or the whole title. The button
 * carries the category's name as its label, so it keeps a name for assistive technology even
 * without a visible title.
 */
import type { CSSProperties } from 'react';
import { popularCategoryId, type UiCategory } from '../../../domain/model/ui-category';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BaseImage } from '../base/base-image';
import { textStyleCss } from '../text-style-css';
import styles from './category.module.css';

/**
 * Expects -1, 0 or 1 on each axis. For example, (-1, 1) gives `left: 0` and `insetBlockEnd: 0`,
 * the bottom left corner; (0, 0) pins both sides with auto margins and shifts the box up by half
 * its own height.
 */
const placeAt = (x: number, y: number): CSSProperties => ({
  // The skin's alignment is physical, as its picture is: left stays left in either direction.
  // Centred between both edges, not from the middle: a box set at 50% would wrap its name at half the tile.
  left: x === 1 ? undefined : 0,
  right: x === -1 ? undefined : 0,
  marginInline: x === 0 ? 'auto' : undefined,
  inlineSize: 'fit-content',
  insetBlockStart: y === -1 ? 0 : y === 0 ? '50%' : undefined,
  insetBlockEnd: y === 1 ? 0 : undefined,
  transform: y === 0 ? 'translateY(-50%)' : undefined,
});

/** A category's tile: its picture, the brand's overlay and its name with the number of things inside. */
export function CategoryCard({ category, onTap }: { readonly category: UiCategory; readonly onTap: () => void }) {
  const theme = useTheme();
  const menu = theme.menu;
  const titleStyle = theme.customStyles.categoryTitle;
  // The popular category takes its picture from the theme; the thumbnail passed below is the
  // category's own in either case.
  const image = category.id === popularCategoryId ? menu.popularDishesImage : category.image;
  const pad = menu.categoryTitlePadding;
  // The count has half the title's alpha: 255 becomes 128 after rounding. Without a title colour
  // this stays undefined and the count gets an opacity of 0.5 instead, so it is faded once, not
  // twice.
  const countColor = titleStyle.color
    ? cssColor(titleStyle.color.withAlpha(Math.round(titleStyle.color.alpha * 0.5)))
    : undefined;
  // In the count's style the size and colour come after the spread label style, so they win over
  // it. The size is the title's less 4, or 12 when the title sets none.
  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-label={category.name}>
      <div className={styles.tileImage} style={{ aspectRatio: String(menu.categoryAspectRatio) }}>
        <BaseImage path={image} fit="cover" thumbnail={category.thumbnailBase64} imageType="food" alt="" />
      </div>
      <div className={styles.overlay} />
      {menu.categoryHideTitle ? null : (
        <div
          className={styles.tileTitle}
          style={{
            ...placeAt(menu.categoryTitleAlignment.x, menu.categoryTitleAlignment.y),
            padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
          }}
        >
          <p
            dir="auto"
            className={styles.tileName}
            style={{ ...textStyleCss(titleStyle), WebkitLineClamp: menu.categoryNameMaxLines }}
          >
            {category.name}
          </p>
          {menu.hideDishesCount ? null : (
            <span
              className={styles.count}
              style={{
                ...textStyleCss(theme.textTheme.labelMedium),
                fontSize: (titleStyle.fontSize ?? 16) - 4,
                color: countColor,
                opacity: countColor ? 1 : 0.5,
              }}
            >
              {category.innersCount}
            </span>
          )}
        </div>
      )}
    </button>
  );
}
