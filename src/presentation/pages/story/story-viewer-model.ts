import type { UiStory } from '../../../domain/model/ui-story';
import type { UiStoryFrame } from '../../../domain/model/ui-story-frame';

/** Where a story opens: its first frame not seen yet, else its first. */
export function startFrame(story: UiStory): number {
  const index = story.frames.findIndex((frame) => !frame.seen);
  return index < 0 ? 0 : index;
}

/** A tap goes back left of a quarter of the screen's width, forward from the quarter on. */
export function tapGoesBack(x: number, screenWidth: number): boolean {
  return x < screenWidth / 4;
}

/** What a move asks of the repository and the route. */
export interface StoryMoveEffects {
  /** The frame left forward: marked seen. */
  readonly seen: UiStoryFrame | null;
  /** The story whose last frame was left forward: recorded as viewed. */
  readonly viewed: UiStory | null;
  /** Past the last frame of the last story: the viewer closes. */
  readonly close: boolean;
}

const NOTHING: StoryMoveEffects = { seen: null, viewed: null, close: false };

/**
 * The viewer's position over the list it opened with. The first list it receives is kept for its whole
 * life: later lists (which reorder once a story is viewed) do not move it. A story opens at the frame that was
 * the first unseen one when the viewer opened, also when it is come back to.
 */
export class StoryViewerModel {
  private list: readonly UiStory[] | null = null;
  story = 0;
  frame = 0;

  constructor(private readonly tapped: UiStory | null) {}

  get stories(): readonly UiStory[] {
    return this.list ?? [];
  }

  get ready(): boolean {
    return this.list !== null;
  }

  /**
   * Takes the holder's first list; returns whether it was taken. The tapped story opens where it stands in it
   * (the same value, else the same id); a story that is not in it (another brand's) is shown alone.
   */
  receive(list: readonly UiStory[]): boolean {
    if (this.list !== null || this.tapped === null) return false;
    let index = list.findIndex((story) => story.equals(this.tapped));
    if (index < 0) index = list.findIndex((story) => story.id === this.tapped!.id);
    this.list = index < 0 ? [this.tapped] : list;
    this.story = Math.max(index, 0);
    this.frame = startFrame(this.list[this.story]);
    return true;
  }

  get current(): UiStory | null {
    return this.list?.[this.story] ?? null;
  }

  /** A forward tap, or the current segment completing. */
  forward(): StoryMoveEffects {
    const story = this.current;
    if (story === null) return NOTHING;
    const seen = story.frames[this.frame] ?? null;
    if (this.frame + 1 < story.frames.length) {
      this.frame += 1;
      return { seen, viewed: null, close: false };
    }
    if (this.story + 1 >= this.stories.length) return { seen, viewed: story, close: true };
    this.openStory(this.story + 1);
    return { seen, viewed: story, close: false };
  }

  /** A back tap: the previous frame, else the previous story at its start frame; the very first stays. */
  back(): void {
    if (this.current === null) return;
    if (this.frame > 0) this.frame -= 1;
    else if (this.story > 0) this.openStory(this.story - 1);
  }

  /** The customer swiped to another story. */
  openStory(index: number): void {
    if (index === this.story && this.list !== null) return;
    const story = this.list?.[index];
    if (story === undefined) return;
    this.story = index;
    this.frame = startFrame(story);
  }
}
