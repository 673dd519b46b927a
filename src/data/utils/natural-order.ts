const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** The end of the run of digits that starts at `from`. */
function digitsEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && isDigit(text.charCodeAt(end))) end++;
  return end;
}

/**
 * Natural order of names such as "Table 2" and "Table 10": runs of digits compare by their value (of any
 * length), every other character by its UTF-16 code, and of two runs with the same value the one with more
 * leading zeros comes after ("T1" before "T01"). A name that is the start of another comes first.
 */
export function compareNatural(a: string, b: string): number {
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(j);
    if (isDigit(x) && isDigit(y)) {
      const endA = digitsEnd(a, i);
      const endB = digitsEnd(b, j);
      let startA = i;
      let startB = j;
      while (startA < endA - 1 && a.charCodeAt(startA) === 48) startA++;
      while (startB < endB - 1 && b.charCodeAt(startB) === 48) startB++;
      const valueA = a.slice(startA, endA);
      const valueB = b.slice(startB, endB);
      if (valueA.length !== valueB.length) return valueA.length - valueB.length;
      if (valueA !== valueB) return valueA < valueB ? -1 : 1;
      const zeros = startA - i - (startB - j);
      if (zeros !== 0) return zeros;
      i = endA;
      j = endB;
    } else {
      if (x !== y) return x - y;
      i++;
      j++;
    }
  }
  return a.length - i - (b.length - j);
}

/** A sorted copy; items of equal names keep their order. */
export function sortNatural<T>(items: readonly T[], name: (item: T) => string): T[] {
  return [...items].sort((p, q) => compareNatural(name(p), name(q)));
}
