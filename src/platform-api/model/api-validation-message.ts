import { ValidationScope, ValidationType } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One remark of the platform on the basket, or on an order it refused. */
export const ApiValidationMessage = defineModel('ApiValidationMessage', {
  type: F.enumeration(ValidationType, { absent: 'undefined' }),
  code: F.string.orNull(),
  scope: F.enumeration(ValidationScope, { absent: 'undefined' }),
  text: F.string(),
});
export type ApiValidationMessage = ModelOf<typeof ApiValidationMessage>;
