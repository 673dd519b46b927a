import { AvailabilityStatus, DishOptionViewType, WeightUnit } from '../enum/enums';
import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { WireFields } from './wire-fields';

/** One choice inside an option group. */
export const ApiDishOptionItem = defineModel('ApiDishOptionItem', {
  id: F.intNull(),
  name: F.stringNull(),
  /** Surcharge per unit of the choice. */
  price: F.doubleNull(),
  photo: F.model(ApiPhoto),
  viewOrder: F.intNull(),
  min: F.intNull(),
  max: F.intNull(),
  visible: F.bool({ absent: true }),
  setByDefault: F.bool(),
});
export type ApiDishOptionItem = ModelOf<typeof ApiDishOptionItem>;

/** An option group of a dish; `parentId` names an item of another group that must be chosen first. */
export const ApiDishOption = defineModel('ApiDishOption', {
  id: F.intNull(),
  name: F.stringNull(),
  viewType: F.enumeration(DishOptionViewType, { absent: 'checkbox' }),
  visible: F.bool({ absent: true }),
  viewOrder: F.int(),
  min: F.intNull(),
  max: F.intNull(),
  parentId: F.intNull(),
  items: F.list(WireFields.modelElement(ApiDishOptionItem)),
});
export type ApiDishOption = ModelOf<typeof ApiDishOption>;

/** A dish of the menu. */
export const ApiDish = defineModel('ApiDish', {
  id: F.intNull(),
  name: F.stringNull(),
  slug: F.stringNull(),
  categoryId: F.intNull(),
  organizationId: F.intNull(),
  photo: F.model(ApiPhoto),
  price: F.double(),
  /** Weight or volume as the platform prints it. */
  weight: F.stringNull(),
  weightUnit: F.enumerationNull(WeightUnit, { strict: true }),
  ingredients: F.stringNull(),
  description: F.stringNull(),
  thumbnailBase64: F.stringNull(),
  oldPrice: F.doubleNull(),
  /** Comma-separated tag names. */
  tags: F.stringNull(),
  menuOrder: F.intNull(),
  metric: F.bool(),
  minQty: F.intNull(),
  deltaQty: F.intNull(),
  calories: F.doubleNull(),
  proteins: F.doubleNull(),
  fats: F.doubleNull(),
  carbs: F.doubleNull(),
  priceWeightUnit: F.enumerationNull(WeightUnit, { fallback: 'undefined' }),
  isStealthy: F.bool(),
  isBonusOnly: F.bool(),
  status: F.enumeration(AvailabilityStatus, { absent: 'available' }),
  altMedia: F.list(WireFields.modelElement(ApiPhoto)),
  options: F.list(WireFields.modelElement(ApiDishOption)),
});
export type ApiDish = ModelOf<typeof ApiDish>;
