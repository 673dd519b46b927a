import type { BoxShadow } from './box-shadow';

export const BoxShadowListCopy = Object.freeze({
  /** A copy of each shadow with its colour at the given opacity (0 to 1). */
  withOpacity(shadows: readonly BoxShadow[], opacity: number): readonly BoxShadow[] {
    return Object.freeze(shadows.map((s) => Object.freeze({ ...s, color: s.color.withOpacity(opacity) })));
  },
});
