/** The banner width when the skin's text gives no usable one, in logical pixels. */
export const DEFAULT_PROMO_WIDTH = 250;

/** A positive decimal number at the start of the text ("12.5" of "12.5%"), else null. */
function leadingNumber(text: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*$/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return value > 0 && Number.isFinite(value) ? value : null;
}

/**
 * The fraction of the banner area (the screen less 15 pixels each side) that one banner takes. "80%" is a
 * share of that area, "250" a width in logical pixels; a text without a positive number gives the default
 * width, reported through `onFallback`.
 */
export function bannerWidthRatio(promoWidth: string, screenWidth: number, onFallback?: (text: string) => void): number {
  const area = screenWidth - 30;
  const percent = promoWidth.includes('%');
  const value = leadingNumber(percent ? promoWidth.slice(0, promoWidth.indexOf('%')) : promoWidth);
  if (value === null) {
    onFallback?.(promoWidth);
    return DEFAULT_PROMO_WIDTH / area;
  }
  return percent ? value / 100 : value / area;
}

/** Milliseconds between automatic moves, or null when the carousel must not move by itself. */
export const bannerAutoScroll = (durationMs: number): number | null => (durationMs < 1 ? null : durationMs);
