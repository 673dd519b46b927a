import { defineEnum, type EnumMember } from '../../platform-api/index';

const members = defineEnum('BottomNavigationStyle', { basic: 'basic', floating: 'floating', disabled: 'disabled' });

/** The bottom tab bar's look; disabled gives the app without tabs. */
export type BottomNavigationStyle = EnumMember<typeof members>;

export const BottomNavigationStyle = Object.freeze({
  ...members,
  /** The member of exactly that name (case matters); disabled otherwise. */
  fromString: (text: string | null | undefined): BottomNavigationStyle => members.readLenient(text, 'disabled'),
});
