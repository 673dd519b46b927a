/*
 * Checks distances as shown in each app language: the switch from metres to kilometres, the
 * rounding and the grouping of thousands. The unit texts are passed in, as the formatter itself
 * holds no translations.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance } from './format-distance';

const latin = { km: 'km', m: 'm' };
const units = {
  en: latin,
  es: latin,
  ro: latin,
  tr: latin,
  uz: latin,
  ru: { km: 'км', m: 'м' },
  ar: { km: 'كم', m: 'م' },
};
// Locales group with different blanks (Russian uses a no-break space); compare them as plain blanks.
const plain = (text: string) => text.replace(/[\u00A0\u202F]/g, ' ');

// Rounding comes before the choice of unit: 999.5 becomes 1000 and reads 1 km, while 999.4 stays
// in metres. Likewise 9960 rounds to 10.0 and loses its decimal, and 1049 gives 1.0, shown as 1.
describe('formatDistance', () => {
  it.each([
    { locale: 'en', metres: 849.6, out: '850 m' },
    { locale: 'en', metres: 999.4, out: '999 m' },
    { locale: 'en', metres: 999.5, out: '1 km' },
    { locale: 'en', metres: 1049, out: '1 km' },
    { locale: 'en', metres: 1050, out: '1.1 km' },
    { locale: 'en', metres: 1234, out: '1.2 km' },
    { locale: 'en', metres: 9960, out: '10 km' },
    { locale: 'en', metres: 15678, out: '16 km' },
    { locale: 'en', metres: 1234567, out: '1,235 km' },
    { locale: 'ru', metres: 1234, out: '1,2 км' },
    { locale: 'ru', metres: 1234567, out: '1 235 км' },
    { locale: 'ar', metres: 500, out: '500 م' },
    { locale: 'ar', metres: 1234, out: '1.2 كم' },
    // Grouped from four digits on, also where the locale's own default waits for five (Spanish).
    { locale: 'es', metres: 1234567, out: '1.235 km' },
    { locale: 'es', metres: 1234, out: '1,2 km' },
    { locale: 'ro', metres: 1234567, out: '1.235 km' },
    { locale: 'tr', metres: 1234, out: '1,2 km' },
    { locale: 'uz', metres: 1234567, out: '1 235 km' },
  ] as const)('$metres m in $locale', ({ locale, metres, out }) => {
    // The number is still compared with its own separators; only the kind of blank is evened out.
    expect(plain(formatDistance(metres, locale, units[locale]))).toBe(out);
  });
});
