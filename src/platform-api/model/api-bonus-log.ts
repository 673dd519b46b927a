/*
 * Describes a history entry as a field table that gives both its reader and its value type; a
 * missing operation or bonus type becomes the enumeration's own 'undefined' value, not null.
 */
import { BonusOperation, BonusType } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One entry of the client's bonus history. */
export const ApiBonusLog = defineModel('ApiBonusLog', {
  id: F.int.orNull(),
  bonusId: F.int.orNull(),
  amount: F.money(F.double.orNull()),
  orderId: F.int.orNull(),
  isRevoked: F.bool(),
  createdAt: F.moment(),
  updatedAt: F.moment(),
  comment: F.string.orNull(),
  operation: F.enumeration(BonusOperation, { absent: 'undefined' }),
  bonusType: F.enumeration(BonusType, { absent: 'undefined' }),
  message: F.string.orNull(),
});
export type ApiBonusLog = ModelOf<typeof ApiBonusLog>;
