/*
 * Builds stories and frames for the tests from little more than an id and seen marks, with the
 * rest filled in by fixed defaults.
 */
import { ButtonVariant, ContentStyle } from '../../../platform-api/index';
import { UiStory } from '../../../domain/model/ui-story';
import { UiStoryFrame } from '../../../domain/model/ui-story-frame';
import { ParsedLink } from '../../../domain/model/parsed-link';

/** A text frame; `seen` marks it watched. */
export function storyFrame(
  id: number,
  more: Partial<{ seen: boolean; title: string; button: string; url: string }> = {},
) {
  return new UiStoryFrame(
    id,
    null,
    more.title ?? `Frame ${id}`,
    null,
    null,
    ContentStyle.defaultStyle,
    more.button ?? null,
    ButtonVariant.primary,
    null,
    null,
    more.url === undefined ? null : ParsedLink.parse(more.url),
    more.seen ?? false,
  );
}

/** A story of frames with these seen marks (one per frame). */
export function story(id: number, seen: readonly boolean[], title: string | null = `Story ${id}`) {
  // Frame ids are the story's id times ten plus the index, so story 3's second frame is 31. More
  // than ten frames would run into the next story's ids.
  return new UiStory(
    id,
    `https://cdn.example/story-${id}.jpg`,
    title,
    seen.map((s, i) => storyFrame(id * 10 + i, { seen: s })),
    null,
  );
}
