import { ButtonVariant, ContentStyle, FrameVariant } from '../enum/enums';
import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

// Stories are only shown, never sent back: an unknown style is written as the member it reads as.
/** One screen of a story: a picture or a coloured background, texts and an optional button. */
export const ApiStoryFrame = defineModel('ApiStoryFrame', {
  id: F.int.orNull(),
  /** The link of the frame's button. */
  url: F.string.orNull(),
  buttonText: F.string.orNull(),
  photo: F.model(ApiPhoto),
  description: F.string.orNull(),
  disclaimer: F.string.orNull(),
  title: F.string.orNull(),
  /** Carried only: frames keep the order of the list. */
  position: F.int.orNull(),
  /** Hexadecimal colour text. */
  backgroundColor: F.string.orNull(),
  contentTextColor: F.string.orNull(),
  buttonVariant: F.enumeration(ButtonVariant, { absent: 'primary' }),
  contentStyle: F.enumeration(ContentStyle, { absent: 'defaultStyle' }),
  frameVariant: F.enumeration(FrameVariant, { absent: 'text' }),
});
export type ApiStoryFrame = ModelOf<typeof ApiStoryFrame>;

/** One mobile banner: a menu banner, the start popup, or a story made of `storyFrames`. */
export const ApiBanner = defineModel('ApiBanner', {
  id: F.int(),
  image: F.string(),
  url: F.string.orNull(),
  organizationId: F.int.orNull(),
  /** Empty means every restaurant. */
  restaurantIds: F.list(F.truncatedInt()),
  hasClickablePopup: F.bool(),
  hasPopupOnStart: F.bool(),
  popupIsBlocking: F.bool(),
  popupWithImage: F.bool(),
  title: F.string.orNull(),
  /** The popup's text, which may hold HTML: sanitise before showing it. */
  content: F.string.orNull(),
  cancelButton: F.string.orNull(),
  confirmButton: F.string.orNull(),
  storyFrames: F.list(F.model(ApiStoryFrame)),
});
export type ApiBanner = ModelOf<typeof ApiBanner>;
