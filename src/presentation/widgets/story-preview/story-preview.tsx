/*
 * Draws a story as a button in one of the skin's shapes and, on a tap, pushes the viewer route
 * with the story object itself. The circle shape returns early and puts the title after the ring;
 * the other shapes share one card with the title inside the picture. The border colour depends on
 * whether the story has a viewing date, and reaches the styles as the custom property
 * `--story-border` in both shapes.
 */
import type { CSSProperties } from 'react';
import type { UiStory } from '../../../domain/model/ui-story';
import { cssColor } from '../../theme/css-color';
import { StoryPreviewStyle } from '../../theme/story-preview-style';
import { useTheme } from '../../theme/theme-context';
import { BaseImage } from '../base/base-image';
import { useShop } from '../shop-sources';
import { textStyleCss } from '../text-style-css';
import styles from './story-preview.module.css';

/** The route of the story viewer. */
export const STORY_ROUTE = '/story';

/** One story preview in the skin's shape; a tap opens the viewer at this story. */
export function StoryPreview({ story }: { readonly story: UiStory }) {
  const theme = useTheme();
  const shop = useShop();
  const style = theme.menu.storyPreviewStyle;
  // Watched to its end: the border steps back from the accent colour.
  const border = cssColor(story.viewedAt === null ? theme.colors.accentColor : theme.colors.primaryBigSeparatorColor);
  const open = () => shop.push(STORY_ROUTE, story);
  // A story without a title gets no aria-label at all: null becomes undefined, which React leaves
  // off the element.
  const label = story.title ?? undefined;
  if (style === StoryPreviewStyle.circle) {
    return (
      <button
        type="button"
        className={styles.circle}
        onClick={open}
        aria-label={label}
        data-story={story.id}
        style={{ '--story-border': border } as CSSProperties}
      >
        <span className={styles.ring} data-story-border="">
          <span className={styles.ringImage}>
            <BaseImage path={story.image} width="100%" height="100%" />
          </span>
        </span>
        {story.title !== null ? (
          <span className={styles.circleTitle} style={{ ...textStyleCss(theme.textTheme.titleSmall), fontSize: 12 }}>
            {story.title}
          </span>
        ) : null}
      </button>
    );
  }
  // Both card radii come from the theme's top-left corner alone: with 10 there, the outer radius
  // is 14 and the inner one 14 / 1.2, about 11.7. The picture is given the same inner value as the
  // custom property, so change the two together.
  const radius = theme.commons.borderRadius.topLeft * 1.4;
  // Any style that is neither circle nor rectangle ends up as the 150 by 150 square, so a newly
  // added style would be drawn that way too.
  const size =
    style === StoryPreviewStyle.rectangle ? { inlineSize: 150, blockSize: 200 } : { inlineSize: 150, blockSize: 150 };
  return (
    <button
      type="button"
      className={styles.card}
      onClick={open}
      aria-label={label}
      data-story={story.id}
      data-story-border=""
      style={
        {
          ...size,
          '--story-border': border,
          '--story-radius': `${radius}px`,
          '--story-inner-radius': `${radius / 1.2}px`,
        } as CSSProperties
      }
    >
      <span className={styles.cardImage}>
        <BaseImage path={story.image} width="100%" height="100%" borderRadius={radius / 1.2} />
        {story.title !== null ? (
          <span
            className={styles.insideText}
            style={{ ...textStyleCss(theme.textTheme.titleSmall), color: '#fff', fontSize: 14 }}
          >
            {story.title}
          </span>
        ) : null}
      </span>
    </button>
  );
}
