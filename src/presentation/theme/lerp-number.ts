/** The number a fraction t of the way from a to b. */
export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The receiver's value up to the middle of an animation and the other's after it. */
export function pick<T>(a: T, b: T, t: number): T {
  return t > 0.5 ? b : a;
}
