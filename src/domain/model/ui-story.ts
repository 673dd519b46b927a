import { localIsoOffsetText, type ApiBanner, type Moment, type ValueObject } from '../../platform-api/index';
import { UiStoryFrame, type ColorReader } from './ui-story-frame';
import { UiValue } from './ui-value';

/** A story: a banner with frames, and when the customer last watched it to its end. */
export class UiStory<C extends ValueObject = ValueObject> extends UiValue {
  readonly frames: readonly UiStoryFrame<C>[];

  constructor(
    readonly id: number,
    /** The preview picture. */
    readonly image: string,
    readonly title: string | null,
    frames: readonly UiStoryFrame<C>[],
    /** Local time of the last watch to the end; null when never. */
    readonly viewedAt: Moment | null,
  ) {
    super();
    this.frames = Object.freeze([...frames]);
    Object.freeze(this);
  }

  static fromBanner<C extends ValueObject>(banner: ApiBanner, readColor: ColorReader<C>): UiStory<C> {
    const frames = banner.storyFrames.map((frame) => UiStoryFrame.fromApi(frame, readColor));
    return new UiStory(banner.id, banner.image, banner.title, frames, null);
  }

  /** `viewedAt` null keeps the time the story has. */
  copyWith(frames: readonly UiStoryFrame<C>[], viewedAt: Moment | null = null): UiStory<C> {
    return new UiStory(this.id, this.image, this.title, frames, viewedAt ?? this.viewedAt);
  }

  /** The title takes no part. */
  protected override get props(): readonly unknown[] {
    return [this.id, this.image, this.frames, this.viewedAt];
  }

  override toString(): string {
    return `UiStory(id: ${this.id}, frames: ${this.frames.length}, viewedAt: ${this.viewedAt === null ? null : localIsoOffsetText(this.viewedAt)})`;
  }
}
