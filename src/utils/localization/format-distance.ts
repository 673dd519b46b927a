/**
 * A distance in the locale's number format: metres below 1 km, then kilometres with one decimal,
 * whole kilometres from 10 km on. The unit texts come from the translations.
 */
export function formatDistance(
  metres: number,
  locale: string,
  units: { readonly km: string; readonly m: string },
): string {
  const r = Math.sign(metres) * Math.round(Math.abs(metres));
  let value = r;
  let unit = units.m;
  if (r >= 1000) {
    value = Number((r / 1000).toFixed(1));
    if (value >= 10) value = Math.round(value);
    unit = units.km;
  }
  const number = new Intl.NumberFormat(locale, { maximumFractionDigits: 3, useGrouping: true }).format(value);
  return `${number} ${unit}`;
}
