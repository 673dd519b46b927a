import { defineEnum, type EnumMember } from '../platform-api/index';

const members = defineEnum('UxCheckpoint', {
  never: 'never',
  onStart: 'on_start',
  onAuth: 'on_auth',
  onFirstAdd: 'on_first_add',
  onBasketOpen: 'on_basket_open',
  onOrder: 'on_order',
});

/** The moments of the customer's journey at which the app may ask something; the skin names them by text. */
export type UxCheckpoint = EnumMember<typeof members>;

export const UxCheckpoint = Object.freeze({
  ...members,
  /** The first member, in declaration order, whose text begins the given one (so "on_start_force" is onStart); never otherwise. */
  fromString(text: string): UxCheckpoint {
    return members.members.find((m) => text.startsWith(members.wireOf(m))) ?? 'never';
  },
});
