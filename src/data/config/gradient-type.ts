import { defineEnum, type EnumMember } from '../../platform-api/index';

const kinds = defineEnum('GradientType', { linear: 'linear', radial: 'radial', sweep: 'sweep' });

/** The kind of a badge gradient. */
export const GradientType = Object.freeze({
  ...kinds,
  /** The kind whose text equals the given one ignoring case; linear when none does. */
  fromString(text: string): GradientType {
    const lower = text.toLowerCase();
    return kinds.members.find((m) => kinds.wireOf(m) === lower) ?? kinds.linear;
  },
});
export type GradientType = EnumMember<typeof kinds>;
