/*
 * Describes a menu category as one table of fields, from which reading, writing and the static
 * type are all derived. Dish ids keep their order and repeats, and fractions are cut.
 */
import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A menu category; `parentId` is null for a root category. */
export const ApiCategory = defineModel('ApiCategory', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  slug: F.string.orNull(),
  organizationId: F.int.orNull(),
  photo: F.model(ApiPhoto),
  comment: F.string.orNull(),
  parentId: F.int.orNull(),
  thumbnailBase64: F.string.orNull(),
  menuOrder: F.int.orNull(),
  isStealthy: F.bool(),
  ageRestriction: F.bool(),
  dishIds: F.list(F.truncatedInt()),
});
export type ApiCategory = ModelOf<typeof ApiCategory>;
