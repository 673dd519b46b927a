import { useEffect, useState } from 'react';
import type { UiStory } from '../../../domain/model/ui-story';
import { useService } from '../../service-locator-context';
import { ServiceKeys } from '../../service-keys';
import { StoryPreviewStyle } from '../../theme/story-preview-style';
import { useTheme } from '../../theme/theme-context';
import { StoryPreview } from './story-preview';
import styles from './story-preview.module.css';

/**
 * The row of story previews. `noRestrictions` lists the unrestricted stories of every organization (the
 * brands page); otherwise the current organization's for the basket's restaurant (the menu). Without a list,
 * or with an empty one, it draws nothing, insets included.
 */
export function StoriesList({ noRestrictions = false }: { readonly noRestrictions?: boolean }) {
  const repository = useService(ServiceKeys.StoriesRepository);
  const theme = useTheme();
  const [stories, setStories] = useState<readonly UiStory[]>([]);
  useEffect(() => {
    const subscription = repository.stories(noRestrictions).subscribe((list) => setStories(list));
    return () => subscription.unsubscribe();
  }, [repository, noRestrictions]);
  if (stories.length === 0) return null;
  const gap = theme.menu.storyPreviewStyle === StoryPreviewStyle.circle ? 20 : 10;
  return (
    <div className={styles.row} style={{ gap }} data-testid="stories">
      {stories.map((story) => (
        <StoryPreview key={story.id} story={story} />
      ))}
    </div>
  );
}
