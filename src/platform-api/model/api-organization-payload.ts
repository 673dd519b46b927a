/*
 * Declares the payload part that holds the menu, places and brands. The lists read their entries
 * through the matching models, while the current organization goes through readOrganization, which
 * may give null. Once an id and a name are present, ApiOrganization reads the object, and its
 * errors pass up to the caller.
 */
import { wrongKind } from '../error/errors';
import { ApiCategory } from './api-category';
import { ApiDeliveryZone } from './api-delivery-zone';
import { ApiDish } from './api-dish';
import { ApiLoyaltyProgram } from './api-loyalty-program';
import { ApiOrganization } from './api-organization';
import { ApiRestaurant } from './api-restaurant';
import { F } from './field';
import { WireFields } from './wire-fields';
import { defineModel, type ModelOf } from './model';

/** The current organization is there only when it carries both an id and a name (an empty name will do). */
function readOrganization(value: unknown, key: string): ApiOrganization | null {
  if (value === null || value === undefined) return null;
  // A list also has typeof 'object', so it is tested separately and rejected.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw wrongKind(value, 'Map<String, dynamic>? of ApiOrganization', key);
  }
  const json = value as Record<string, unknown>;
  // Tests for null and undefined, not for falsy values: an id of 0 or an empty name still counts.
  // Without this check, an object lacking an id would read as an organization with id 0.
  if (json.id === null || json.id === undefined || json.name === null || json.name === undefined) return null;
  return ApiOrganization.fromJson(json);
}

/** The menu, places, loyalty programmes and brands of the payload. */
export const ApiOrganizationPayload = defineModel('ApiOrganizationPayload', {
  restaurants: F.list(WireFields.modelElement(ApiRestaurant)),
  categories: F.list(WireFields.modelElement(ApiCategory)),
  dishes: F.list(WireFields.modelElement(ApiDish)),
  deliveryZones: F.list(WireFields.modelElement(ApiDeliveryZone)),
  loyaltyPrograms: F.list(WireFields.modelElement(ApiLoyaltyProgram)),
  organization: F.custom<ApiOrganization | null>({
    kind: 'model',
    nullable: true,
    read: readOrganization,
    write: (v) => (v === null ? null : v.toJson()),
    show: (v) => (v === null ? 'null' : String(v)),
  }),
  organizations: F.list(WireFields.modelElement(ApiOrganization)),
});
export type ApiOrganizationPayload = ModelOf<typeof ApiOrganizationPayload>;
