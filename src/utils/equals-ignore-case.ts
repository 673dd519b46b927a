export const EqualsIgnoreCase = {
  /** False when the other text is absent; otherwise whether both are equal in lower case. */
  equals(text: string, other: string | null | undefined): boolean {
    return other !== null && other !== undefined && text.toLowerCase() === other.toLowerCase();
  },

  /** `equals` bound to the text: a test to find it in a list whatever the case. */
  equalsTo(text: string): (other: string | null | undefined) => boolean {
    return (other) => EqualsIgnoreCase.equals(text, other);
  },

  /** The match of the searches: ignoring case, the texts are equal or either contains the other. */
  looksLike(text: string, other: string | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    const mine = text.toLowerCase();
    const theirs = other.toLowerCase();
    return mine.includes(theirs) || theirs.includes(mine);
  },
} as const;
