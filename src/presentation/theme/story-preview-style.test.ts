/*
 * Pins that story preview shapes are read by exact text, with circle for everything else.
 */
import { describe, expect, it } from 'vitest';
import { StoryPreviewStyle } from './story-preview-style';

describe('StoryPreviewStyle.fromString', () => {
  // 'Circle' gives circle only through the fallback; the 'Square' row shows that case is not
  // ignored.
  it.each([
    { text: 'square', style: StoryPreviewStyle.square },
    { text: 'rectangle', style: StoryPreviewStyle.rectangle },
    { text: 'Circle', style: StoryPreviewStyle.circle },
    { text: 'Square', style: StoryPreviewStyle.circle },
    { text: '', style: StoryPreviewStyle.circle },
    { text: undefined, style: StoryPreviewStyle.circle },
  ])('reads $text as $style', ({ text, style }) => {
    expect(StoryPreviewStyle.fromString(text)).toBe(style);
  });
});
