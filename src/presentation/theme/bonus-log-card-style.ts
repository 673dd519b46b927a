import { defineEnum, type EnumMember } from '../../platform-api/index';

const members = defineEnum('BonusLogCardStyle', { detailed: 'detailed', regular: 'regular', compact: 'compact' });

/** How the bonus history shows each entry. */
export type BonusLogCardStyle = EnumMember<typeof members>;

export const BonusLogCardStyle = Object.freeze({
  ...members,
  /** The member of exactly that text; detailed otherwise. */
  fromString: (text: string | null | undefined): BonusLogCardStyle => members.readLenient(text, 'detailed'),
});
