export const EqualsIgnoreCase = {
  /** False when the other text is absent; otherwise whether both are equal in lower case. */
  equals(text: string, other: string | null | undefined): boolean {
    return other !== null && other !== undefined && text.toLowerCase() === other.toLowerCase();
  },
} as const;
