import { ButtonVariant, ContentStyle, FrameVariant } from '../enum/enums';
import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

// Stories are only shown, never sent back: an unknown style is written as the member it reads as.
/** One screen of a story: a picture or a coloured background, texts and an optional button. */
export const ApiStoryFrame = defineModel('ApiStoryFrame', {
  id: F.intNull(),
  /** The link of the frame's button. */
  url: F.stringNull(),
  buttonText: F.stringNull(),
  photo: F.model(ApiPhoto),
  description: F.stringNull(),
  disclaimer: F.stringNull(),
  title: F.stringNull(),
  /** Carried only: frames keep the order of the list. */
  position: F.intNull(),
  /** Hexadecimal colour text. */
  backgroundColor: F.stringNull(),
  contentTextColor: F.stringNull(),
  buttonVariant: F.enumeration(ButtonVariant, { absent: 'primary' }),
  contentStyle: F.enumeration(ContentStyle, { absent: 'defaultStyle' }),
  frameVariant: F.enumeration(FrameVariant, { absent: 'text' }),
});
export type ApiStoryFrame = ModelOf<typeof ApiStoryFrame>;

/** One mobile banner: a menu banner, the start popup, or a story made of `storyFrames`. */
export const ApiBanner = defineModel('ApiBanner', {
  id: F.int(),
  image: F.string(),
  url: F.stringNull(),
  organizationId: F.intNull(),
  /** Empty means every restaurant. */
  restaurantIds: F.list(ModelFields.truncatedInt()),
  hasClickablePopup: F.bool(),
  hasPopupOnStart: F.bool(),
  popupIsBlocking: F.bool(),
  popupWithImage: F.bool(),
  title: F.stringNull(),
  /** The popup's text, which may hold HTML: sanitise before showing it. */
  content: F.stringNull(),
  cancelButton: F.stringNull(),
  confirmButton: F.stringNull(),
  storyFrames: F.list(F.model(ApiStoryFrame)),
});
export type ApiBanner = ModelOf<typeof ApiBanner>;
