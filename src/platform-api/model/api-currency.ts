/*
 * Holds the pieces of a money format. Each text falls back by itself, so a partial payload mixes
 * sent and rouble values; an absent `precision` reads as 0.
 */
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The organization's money format; the rouble when the platform sends none. */
export const ApiCurrency = defineModel('ApiCurrency', {
  currency: F.plainString({ absent: 'ruble' }),
  unit: F.plainString({ absent: '\u20bd' }),
  format: F.plainString({ absent: '%n %u' }),
  separator: F.plainString({ absent: '.' }),
  delimiter: F.plainString({ absent: ' ' }),
  code: F.plainString({ absent: 'RUB' }),
  precision: F.int(),
  locale: F.plainString({ absent: 'ru_RU' }),
});
export type ApiCurrency = ModelOf<typeof ApiCurrency>;
