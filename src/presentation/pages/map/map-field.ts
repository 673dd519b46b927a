/**
 * The address field's text for the whole run: both panels' fields show it, and it survives closing and
 * reopening the page until a shown address replaces it.
 */
export const MapField = {
  text: '',
};
