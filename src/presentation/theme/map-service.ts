import { defineEnum, type EnumMember } from '../../platform-api/index';

const members = defineEnum('MapService', {
  disabled: 'disabled',
  basic: 'basic',
  platform: 'platform',
  yandex: 'yandex',
});

/** Which map engine the app shows. */
export type MapService = EnumMember<typeof members>;

export const MapService = Object.freeze({
  ...members,
  /** The member of that name in any case; basic otherwise. */
  fromString: (text: string | null | undefined): MapService =>
    members.readLenient(typeof text === 'string' ? text.toLowerCase() : text, 'basic'),
});
