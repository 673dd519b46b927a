import { defineEnum, type EnumMember } from '../../../platform-api/index';

const members = defineEnum('QBStyle', { elevated: 'elevated', filled: 'filled', outlined: 'outlined' });

/** The three looks of the app's button, each from the theme's button tokens of the same name. */
export type QBStyle = EnumMember<typeof members>;

export const QBStyle = members;
