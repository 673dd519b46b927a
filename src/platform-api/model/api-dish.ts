import { AvailabilityStatus, DishOptionViewType, WeightUnit } from '../enum/enums';
import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One choice inside an option group. */
export const ApiDishOptionItem = defineModel('ApiDishOptionItem', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  /** Surcharge per unit of the choice. */
  price: F.money(F.double.orNull()),
  photo: F.model(ApiPhoto),
  viewOrder: F.int.orNull(),
  min: F.int.orNull(),
  max: F.int.orNull(),
  visible: F.bool({ absent: true }),
  setByDefault: F.bool(),
});
export type ApiDishOptionItem = ModelOf<typeof ApiDishOptionItem>;

/** An option group of a dish; `parentId` names an item of another group that must be chosen first. */
export const ApiDishOption = defineModel('ApiDishOption', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  viewType: F.enumeration(DishOptionViewType, { absent: 'checkbox' }),
  visible: F.bool({ absent: true }),
  viewOrder: F.int(),
  min: F.int.orNull(),
  max: F.int.orNull(),
  parentId: F.int.orNull(),
  items: F.list(F.model(ApiDishOptionItem)),
});
export type ApiDishOption = ModelOf<typeof ApiDishOption>;

/** A dish of the menu. */
export const ApiDish = defineModel('ApiDish', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  slug: F.string.orNull(),
  categoryId: F.int.orNull(),
  organizationId: F.int.orNull(),
  photo: F.model(ApiPhoto),
  price: F.money(F.double()),
  /** Weight or volume as the platform prints it. */
  weight: F.string.orNull(),
  weightUnit: F.enumeration.orNull(WeightUnit, { strict: true }),
  ingredients: F.string.orNull(),
  description: F.string.orNull(),
  thumbnailBase64: F.string.orNull(),
  oldPrice: F.money(F.double.orNull()),
  /** Comma-separated tag names. */
  tags: F.string.orNull(),
  menuOrder: F.int.orNull(),
  metric: F.bool(),
  minQty: F.int.orNull(),
  deltaQty: F.int.orNull(),
  calories: F.double.orNull(),
  proteins: F.double.orNull(),
  fats: F.double.orNull(),
  carbs: F.double.orNull(),
  priceWeightUnit: F.enumeration.orNull(WeightUnit, { fallback: 'undefined' }),
  isStealthy: F.bool(),
  isBonusOnly: F.bool(),
  status: F.enumeration(AvailabilityStatus, { absent: 'available' }),
  altMedia: F.list(F.model(ApiPhoto)),
  options: F.list(F.model(ApiDishOption)),
});
export type ApiDish = ModelOf<typeof ApiDish>;
