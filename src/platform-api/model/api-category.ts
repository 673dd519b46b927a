import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** A menu category; `parentId` is null for a root category. */
export const ApiCategory = defineModel('ApiCategory', {
  id: F.intNull(),
  name: F.stringNull(),
  slug: F.stringNull(),
  organizationId: F.intNull(),
  photo: F.model(ApiPhoto),
  comment: F.stringNull(),
  parentId: F.intNull(),
  thumbnailBase64: F.stringNull(),
  menuOrder: F.intNull(),
  isStealthy: F.bool(),
  ageRestriction: F.bool(),
  dishIds: F.list(ModelFields.truncatedInt()),
});
export type ApiCategory = ModelOf<typeof ApiCategory>;
