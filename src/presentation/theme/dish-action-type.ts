import { defineEnum, type EnumMember } from '../../platform-api/index';

const members = defineEnum('DishActionType', {
  basic: 'basic',
  badge: 'badge',
  stepper: 'stepper',
  undefined: 'undefined',
});

/** Which add control a dish card carries; undefined leaves the choice to the card. */
export type DishActionType = EnumMember<typeof members>;

export const DishActionType = Object.freeze({
  ...members,
  /** The member of exactly that skin text; undefined for any other text and for none. */
  fromString: (text: string | null | undefined): DishActionType => members.readLenient(text, 'undefined'),
});
