import type { Observable } from 'rxjs';
import type { ValueObject } from '../../platform-api/index';
import type { UiStory } from '../model/ui-story';
import type { UiStoryFrame } from '../model/ui-story-frame';

/** The stories of the run, never watched first, with the customer's marks. */
export interface StoriesRepository<C extends ValueObject = ValueObject> {
  /** Like the banners: `noRestrictions` for the brands page, else the selected organization and restaurant. */
  stories(noRestrictions: boolean): Observable<UiStory<C>[]>;
  /** The story was watched to its end now. */
  setViewedAt(story: UiStory<C>): void;
  markFrameAsSeen(frame: UiStoryFrame<C>): void;
}
