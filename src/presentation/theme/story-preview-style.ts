import { defineEnum, type EnumMember } from '../../platform-api/index';

const members = defineEnum('StoryPreviewStyle', { square: 'square', rectangle: 'rectangle', circle: 'circle' });

/** The shape of the story previews above the menu. */
export type StoryPreviewStyle = EnumMember<typeof members>;

export const StoryPreviewStyle = Object.freeze({
  ...members,
  /** The member of exactly that text; circle otherwise. */
  fromString: (text: string | null | undefined): StoryPreviewStyle => members.readLenient(text, 'circle'),
});
