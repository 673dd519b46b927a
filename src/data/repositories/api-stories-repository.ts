import { ignoreLoggedWrite } from '../../device/key-value-box';
import { combineLatest, map, type Observable } from 'rxjs';
import type { ApiBanner, Moment, PromosSource } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { UiStory } from '../../domain/model/ui-story';
import type { UiStoryFrame } from '../../domain/model/ui-story-frame';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { StoriesRepository } from '../../domain/repositories/stories-repository';
import type { Color } from '../config/color';
import { parseColor } from '../config/hex-color';
import { ShortCalls } from '../managers/short-calls';
import type { StoriesStorage } from '../storage/stories-storage';
import { localDate } from '../../utils/local-day';
import { safeMap } from '../utils/safe-map';
import { BannerFilters } from './banner-filters';
import { BannerList } from './banner-list';

export interface ApiStoriesRepositoryDeps {
  readonly log: Log;
  /** The present local time; tests hand in their own clock. */
  readonly now?: () => Moment;
}

/** A story never watched sorts before every real time. */
let never: number | undefined;
/** The place of a story never viewed, worked out at the first sort: it sets up the zone's date formats. */
const neverViewed = (): number => (never ??= localDate(0, 1, 1));

/**
 * The run's stories, from a banner list of its own, with the frames the customer has seen and when each story
 * was last watched to its end. Every mark republishes the list, so every stream shows it at once.
 */
export class ApiStoriesRepository implements StoriesRepository<Color> {
  private readonly list: BannerList;
  private readonly log: Log;
  private readonly now: () => Moment;

  constructor(
    private readonly appState: Pick<AppStateManager, 'organizationIdSubject' | 'basketSubject'>,
    source: PromosSource,
    private readonly storage: StoriesStorage,
    deps: ApiStoriesRepositoryDeps,
  ) {
    this.log = deps.log;
    this.now = deps.now ?? (() => Date.now());
    this.list = new BannerList(appState.organizationIdSubject, source, deps.log);
    this.list.served
      .then((banners) => (banners === null ? undefined : this.dropStaleMarks(banners)))
      .catch((error: unknown) => this.log.error('Stories marks error', error));
  }

  /** Marks of stories the platform no longer serves (of any organization) are dropped; a failed load keeps all. */
  private dropStaleMarks(banners: readonly ApiBanner[]): Promise<void> {
    const stories = banners.filter((banner) => BannerFilters.isStory(banner));
    const frames = stories.flatMap((story) => story.storyFrames.map((frame) => frame.id ?? 0));
    return this.storage.keepOnly(new Set(stories.map((story) => story.id)), new Set(frames));
  }

  stories(noRestrictions: boolean): Observable<UiStory<Color>[]> {
    const stories = this.list.stream.pipe(map((banners) => banners.filter((banner) => BannerFilters.isStory(banner))));
    const chosen: Observable<readonly ApiBanner[]> = noRestrictions
      ? stories.pipe(map((banners) => banners.filter((banner) => BannerFilters.hasNoRestrictions(banner))))
      : combineLatest([stories, this.appState.organizationIdSubject, ShortCalls.restaurantId(this.appState)]).pipe(
          map(([banners, organizationId, restaurant]) =>
            BannerFilters.forRestaurant(banners, organizationId, restaurant),
          ),
        );
    return chosen.pipe(safeMap((banners) => this.mapStoriesBanners(banners), this.log, 'Stories error'));
  }

  setViewedAt(story: UiStory<Color>): void {
    this.storage.addViewedAt(story.id, this.now()).catch(ignoreLoggedWrite);
    this.list.republish();
  }

  markFrameAsSeen(frame: UiStoryFrame<Color>): void {
    this.storage.addShownFrame(frame.id).catch(ignoreLoggedWrite);
    this.list.republish();
  }

  /** The marks are read once per list; the box answers a write at once, before it reaches the disk. */
  private mapStoriesBanners(banners: readonly ApiBanner[]): UiStory<Color>[] {
    const seen = new Set(this.storage.shownFrames);
    const viewedAt = this.storage.viewedAt;
    const stories = banners.map((banner) => {
      const story = UiStory.fromBanner(banner, parseColor);
      const frames = story.frames.map((frame) => frame.copyWith(seen.has(frame.id)));
      return story.copyWith(frames, viewedAt.get(story.id) ?? null);
    });
    // Array sort is stable: stories never watched, and equal times, keep the server's order.
    const none = neverViewed();
    return stories.sort((a, b) => (a.viewedAt ?? none) - (b.viewedAt ?? none));
  }
}
