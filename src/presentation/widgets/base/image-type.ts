import { defineEnum, type EnumMember } from '../../../platform-api/index';

const members = defineEnum('ImageType', { food: 'food', restaurant: 'restaurant', image: 'image' });

/** The kind of picture, which picks the placeholder shown while there is none. */
export type ImageType = EnumMember<typeof members>;

export const ImageType = members;
