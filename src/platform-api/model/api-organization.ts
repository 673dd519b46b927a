import { wrongKind } from '../error/errors';
import { ApiCurrency } from './api-currency';
import { ApiOrganizationFeatures } from './api-organization-features';
import { DefaultTosLink } from './default-tos-link';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** Cities come as texts or as objects with a "name"; anything else is no city. */
function readCities(value: unknown, key: string): readonly string[] {
  if (value === null || value === undefined || !Array.isArray(value)) return EMPTY;
  const out: string[] = [];
  for (const city of value) {
    if (typeof city === 'string') out.push(city);
    else if (typeof city === 'object' && city !== null && !Array.isArray(city)) {
      const name = (city as Record<string, unknown>).name;
      if (name === null || name === undefined) continue;
      if (typeof name !== 'string') throw wrongKind(name, 'String?', key);
      out.push(name);
    }
  }
  return Object.freeze(out);
}

const EMPTY: readonly string[] = Object.freeze([]);

/** One brand of the platform with its settings. */
export const ApiOrganization = defineModel('ApiOrganization', {
  id: F.int(),
  name: F.string(),
  about: F.string(),
  phone: F.string(),
  logoUrl: F.string(),
  maxCutlery: F.intNull(),
  currency: F.modelRequired(ApiCurrency),
  phoneMask: F.plainString({ absent: '+7 (999) 999-99-99' }),
  collectClientEmails: F.bool(),
  requireClientEmails: F.bool(),
  requireTosAgreement: F.bool(),
  clientNotificationTypeSelect: F.bool(),
  tosLink: ModelFields.plainStringOr(() => DefaultTosLink.link),
  tos2Link: F.stringNull(),
  cities: F.custom<readonly string[]>({
    kind: 'List<String>',
    nullable: false,
    read: readCities,
    write: (v) => [...v],
    show: (v) => `[${v.join(', ')}]`,
  }),
  popularDishesIds: F.list(ModelFields.truncatedInt()),
  features: F.modelRequired(ApiOrganizationFeatures),
});
export type ApiOrganization = ModelOf<typeof ApiOrganization>;
