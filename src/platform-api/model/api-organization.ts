/*
 * Declares one brand with its currency, features and cities. Most fields use ready-made kinds;
 * cities have their own reader, which accepts two shapes and gives a frozen list.
 */
import { wrongKind } from '../error/errors';
import { ApiCurrency } from './api-currency';
import { ApiOrganizationFeatures } from './api-organization-features';
import { DefaultTosLink } from './default-tos-link';
import { F } from './field';
import { isJsonObject } from './json-values';
import { defineModel, type ModelOf } from './model';

/** Cities come as texts or as objects with a "name"; anything else is no city. */
function readCities(value: unknown, key: string): readonly string[] {
  // A lone text or object is not wrapped into a list; it gives no cities.
  if (value === null || value === undefined || !Array.isArray(value)) return EMPTY;
  const out: string[] = [];
  for (const city of value) {
    if (typeof city === 'string') out.push(city);
    else if (isJsonObject(city)) {
      const name = city.name;
      if (name === null || name === undefined) continue;
      // Stricter than for the entries themselves: a bare 7 is skipped, but { name: 5 } throws.
      if (typeof name !== 'string') throw wrongKind(name, 'String?', key);
      out.push(name);
    }
  }
  return Object.freeze(out);
}

/**
 * Declared below its user, which works because readCities runs only when called, after this module
 * has loaded. Being frozen, one list can be shared.
 */
const EMPTY: readonly string[] = Object.freeze([]);

/** One brand of the platform with its settings. */
export const ApiOrganization = defineModel('ApiOrganization', {
  id: F.int(),
  name: F.string(),
  about: F.string(),
  phone: F.string(),
  logoUrl: F.string(),
  maxCutlery: F.int.orNull(),
  currency: F.model.required(ApiCurrency),
  phoneMask: F.plainString({ absent: '+7 (999) 999-99-99' }),
  collectClientEmails: F.bool(),
  requireClientEmails: F.bool(),
  requireTosAgreement: F.bool(),
  clientNotificationTypeSelect: F.bool(),
  tosLink: F.plainString({ absent: () => DefaultTosLink.link }),
  tos2Link: F.string.orNull(),
  cities: F.custom<readonly string[]>({
    kind: 'List<String>',
    nullable: false,
    read: readCities,
    // Hands out a copy, so changing the written JSON cannot touch the model's list.
    write: (v) => [...v],
    show: (v) => `[${v.join(', ')}]`,
  }),
  popularDishesIds: F.list(F.truncatedInt()),
  features: F.model.required(ApiOrganizationFeatures),
});
export type ApiOrganization = ModelOf<typeof ApiOrganization>;
