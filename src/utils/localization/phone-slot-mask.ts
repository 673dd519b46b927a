export const NO_BREAK_SPACE = '\u00A0';

/**
 * Turns the platform's phone mask, such as "+7 (999) 999-99-99", into a slot mask: the country
 * part as it stands, then the rest with every digit a "#" slot and every blank a no-break space.
 */
export function phoneSlotMask(platformMask: string): string {
  const raw = platformMask.split('\\').join('');
  const country = raw.split(' ')[0].split('-')[0];
  const rest = (country === '' ? raw : raw.split(country).join('')).split(' ').join(NO_BREAK_SPACE).replace(/\d/g, '#');
  return country + rest;
}
