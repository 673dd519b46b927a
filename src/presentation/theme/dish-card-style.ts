import { defineEnum, type EnumMember } from '../../platform-api/index';

const members = defineEnum('DishCardStyle', { card: 'card', cardButton: 'card_button', wide: 'wide' });

/** How a dish card looks: a card, a card with a button, or a wide row. */
export type DishCardStyle = EnumMember<typeof members>;

export const DishCardStyle = Object.freeze({
  ...members,
  /** The member of exactly that skin text ("card", "card_button", "wide"); card otherwise. */
  fromString: (text: string | null | undefined): DishCardStyle => members.readLenient(text, 'card'),
});
