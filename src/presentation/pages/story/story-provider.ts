/*
 * Holds the latest list of stories from the repository and tells its listeners whenever a new one
 * arrives. The subscription starts in the constructor and lasts until disposal, while marks pass
 * straight through to the repository without touching the list held here.
 */
import type { Subscription } from 'rxjs';
import type { UiStory } from '../../../domain/model/ui-story';
import type { UiStoryFrame } from '../../../domain/model/ui-story-frame';
import type { StoriesRepository } from '../../../domain/repositories/stories-repository';
import { ChangeNotifier } from '../../state/change-notifier';

/** The viewer's stories: the current organization's for the basket's restaurant, unwatched first. */
export class StoryProvider extends ChangeNotifier {
  stories: readonly UiStory[] = [];
  /** Whether a list has arrived (an empty one included). */
  received = false;
  private readonly subscription: Subscription;

  constructor(private readonly repository: StoriesRepository) {
    super();
    this.subscription = repository.stories(false).subscribe((list) => {
      // Both fields are set before the listeners are told, since a listener may read them at once.
      this.stories = list;
      this.received = true;
      this.notifyListeners();
    });
  }

  markFrameAsSeen(frame: UiStoryFrame): void {
    this.repository.markFrameAsSeen(frame);
  }

  setViewedAt(story: UiStory): void {
    this.repository.setViewedAt(story);
  }

  override dispose(): void {
    // Unsubscribing first means that no later list can notify through a disposed holder.
    this.subscription.unsubscribe();
    super.dispose();
  }
}
