import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A dine-in table of a restaurant; its name is also its sort key. */
export const ApiTable = defineModel('ApiTable', {
  id: F.int(),
  name: F.string(),
  restaurantId: F.int(),
  organizationId: F.int(),
});
export type ApiTable = ModelOf<typeof ApiTable>;
