/*
 * Checks how story frames and whole stories are made from the platform's records, with a small
 * colour reader in place of the real one. The reader can succeed, give nothing, fail with a format
 * error or fail otherwise, which covers each way a frame can treat a colour. The story cases then
 * build on frames for order and equality.
 */
import { describe, expect, it } from 'vitest';
import { ApiBanner, ApiStoryFrame, FormatError, type ValueObject } from '../../platform-api/index';
import { UiStory } from './ui-story';
import { UiStoryFrame } from './ui-story-frame';

/** A colour reader that knows "red" and refuses "#ggg" as the configuration's reader does. */
class Named implements ValueObject {
  constructor(readonly name: string) {}
  equals(other: unknown): boolean {
    return other instanceof Named && other.name === this.name;
  }
  /**
   * Equal names have equal lengths, which is all a hash code must guarantee; different names may
   * share one.
   */
  get hashCode(): number {
    return this.name.length;
  }
}
const parseColor = (text: string | null): Named | null => {
  if (text === '#ggg') throw new FormatError('Invalid colour text', text);
  if (text === 'boom') throw new TypeError('a bug');
  return text === 'red' ? new Named('red') : null;
};

/**
 * Both picture keys are present and null unless a case sets them, so the fallback from original to
 * large is driven by null values.
 */
const photo = (json: Record<string, unknown>) => ({ original: null, large: null, ...json });
const frame = (json: Record<string, unknown>) =>
  UiStoryFrame.fromApi(ApiStoryFrame.fromJson({ id: 1, ...json }), parseColor);

describe('UiStoryFrame.fromApi', () => {
  it.each([
    { name: 'the original of a photo', photo: photo({ original: 'o.jpg', large: 'l.jpg' }), image: 'o.jpg' },
    { name: 'the large picture of a photo without original', photo: photo({ large: 'l.jpg' }), image: 'l.jpg' },
    { name: 'nothing of a photo without either', photo: photo({}), image: null },
    { name: 'nothing without a photo', photo: null, image: null },
  ])('shows $name', ({ photo: value, image }) => {
    expect(frame({ photo: value }).image).toBe(image);
  });

  // The same text feeds background and content colour, so both fields are checked for the same
  // handling.
  it.each([
    { name: 'a colour it knows', text: 'red', color: new Named('red') },
    { name: 'a format error: no colour', text: '#ggg', color: null },
    { name: 'none', text: null, color: null },
  ])('reads $name', ({ text, color }) => {
    const value = frame({ background_color: text, content_text_color: text });
    expect(value.backgroundColor).toEqual(color);
    expect(value.contentTextColor).toEqual(color);
  });

  it('lets a failure of the reader that is no format error through', () => {
    // Only format errors become "no colour"; others are thrown on, so a bug in a reader is not
    // hidden as a missing colour.
    expect(() => frame({ background_color: 'boom' })).toThrow(TypeError);
  });

  it('takes the id 0 when there is none, the button link as it is, and is not seen', () => {
    const value = frame({ id: null, url: 'app://dishes?id=5' });
    expect({ id: value.id, uri: value.uri?.toString(), seen: value.seen }).toEqual({
      id: 0,
      uri: 'app://dishes?id=5',
      seen: false,
    });
  });
});

describe('UiStory.fromBanner', () => {
  // The positions are 3, 1, 2, so sorting by them would give 11, 12, 10 instead of the list order
  // expected here.
  it('keeps the frames in the order of the list, whatever their positions', () => {
    const banner = ApiBanner.fromJson({
      id: 3,
      image: 'cover.jpg',
      story_frames: [
        { id: 10, position: 3 },
        { id: 11, position: 1 },
        { id: 12, position: 2 },
      ],
    });
    const story = UiStory.fromBanner(banner, parseColor);
    expect(story.frames.map((f) => f.id)).toEqual([10, 11, 12]);
    expect(story.viewedAt).toBeNull();
  });

  it('counts two stories that differ only in their titles as equal, and a seen frame not', () => {
    const banner = (title: string) => ApiBanner.fromJson({ id: 3, image: 'c', title, story_frames: [{ id: 1 }] });
    const a = UiStory.fromBanner(banner('A'), parseColor);
    expect(a.equals(UiStory.fromBanner(banner('B'), parseColor))).toBe(true);
    // The frame's seen flag is part of its equality, and the story compares its frames, so
    // replacing one frame by its seen copy makes the story a different value.
    expect(a.equals(a.copyWith([a.frames[0].copyWith(true)]))).toBe(false);
  });
});
