/*
 * Draws one story frame from its data: a picture or a flat colour behind, then the text block and
 * the button where the frame has them. Null fields decide which parts appear, and the content
 * style picks the text sizes and the placement. The button keeps its pointer events from handlers
 * further up the tree, and its link goes to the caller's callback instead of being followed here.
 */
import type { CSSProperties } from 'react';
import type { Color } from '../../../data/config/color';
import type { UiStoryFrame } from '../../../domain/model/ui-story-frame';
import { ButtonVariant, ContentStyle } from '../../../platform-api/index';
import { bodyBold } from '../../theme/body-bold';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BaseImage } from '../../widgets/base/base-image';
import { QBButton } from '../../widgets/base/qb-button';
import { QBStyle } from '../../widgets/base/qb-style';
import { textStyleCss } from '../../widgets/text-style-css';
import styles from './story.module.css';

/** Whether a frame has a text block: a title, a description or a disclaimer, an empty one counting. */
export function frameHasText(frame: UiStoryFrame): boolean {
  return frame.title !== null || frame.description !== null || frame.disclaimer !== null;
}

/**
 * Gives null for a missing colour so that the caller can choose its own fallback with `??`: black
 * behind the frame, white for its texts. The cast checks nothing, so a truthy value passed in must
 * really be a Color.
 */
const color = (value: unknown): string | null => (value ? cssColor(value as Color) : null);

/** A frame's content: its picture or colour, its texts and its button. */
export function StoryFrameItem({
  frame,
  onLink,
}: {
  readonly frame: UiStoryFrame;
  readonly onLink: (link: string) => void;
}) {
  const theme = useTheme();
  // Null for a frame without a uri. Its button is still drawn if it has a text, but a tap on it
  // then does nothing.
  const link = frame.uri?.toString() ?? null;
  return (
    <div className={styles.content}>
      {frame.image !== null ? (
        <div className={styles.background}>
          <BaseImage path={frame.image} width="100%" height="100%" borderRadius={theme.commons.borderRadius.topLeft} />
        </div>
      ) : (
        <div className={styles.background} style={{ background: color(frame.backgroundColor) ?? '#000' }} />
      )}
      {frameHasText(frame) ? <StoryFrameText frame={frame} /> : null}
      {frame.buttonText !== null ? (
        <div
          className={`${styles.button} ${frame.buttonVariant === ButtonVariant.secondary ? styles.secondary : ''}`}
          // The button's own taps are not the frame's.
          onPointerDown={(event) => event.stopPropagation()}
          onPointerUp={(event) => event.stopPropagation()}
        >
          <QBButton
            text={frame.buttonText}
            style={QBStyle.elevated}
            fontSize={18}
            padding={{ start: 30, top: 30, end: 30, bottom: 30 }}
            onTap={() => {
              if (link !== null) onLink(link);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Font sizes by content style, in pixels, since React adds the unit to bare numbers. A new style
 * needs its own row: without one the lookup gives undefined and reading the title size throws. The
 * disclaimer has no entry because it keeps the theme's body size.
 */
const SIZES = {
  [ContentStyle.defaultStyle]: { title: 36, description: 16 },
  [ContentStyle.centered]: { title: 26, description: 18 },
  [ContentStyle.additional]: { title: 26, description: 18 },
} as const;

/** The texts of a frame: a band at the top, or centred over a dimmed frame. */
export function StoryFrameText({ frame }: { readonly frame: UiStoryFrame }) {
  const theme = useTheme();
  const text = color(frame.contentTextColor) ?? '#fff';
  // The frame's colour comes after the spread so that it wins over the theme's. The disclaimer
  // uses this style as it is, while the description overrides only the font size.
  const body: CSSProperties = { ...textStyleCss(theme.textTheme.bodyMedium), color: text };
  const sizes = SIZES[frame.contentStyle];
  // Placement depends on this one style alone: the additional style shares the centred sizes, 26
  // and 18, yet stays in the band at the top.
  const centered = frame.contentStyle === ContentStyle.centered;
  return (
    <div
      className={centered ? styles.textCentered : styles.textTop}
      style={{ color: text }}
      data-content-style={frame.contentStyle}
    >
      {frame.title !== null ? (
        <h2
          className={styles.title}
          style={{ ...textStyleCss(bodyBold(theme.textTheme)), color: text, fontSize: sizes.title }}
        >
          {frame.title}
        </h2>
      ) : null}
      {frame.description !== null ? (
        <p className={`${styles.text} ${styles.gap}`} style={{ ...body, fontSize: sizes.description }}>
          {frame.description}
        </p>
      ) : null}
      {frame.disclaimer !== null ? (
        <p className={`${styles.text} ${styles.gap}`} style={body}>
          {frame.disclaimer}
        </p>
      ) : null}
    </div>
  );
}
