import { BonusOperation, BonusType } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One entry of the client's bonus history. */
export const ApiBonusLog = defineModel('ApiBonusLog', {
  id: F.intNull(),
  bonusId: F.intNull(),
  amount: F.doubleNull(),
  orderId: F.intNull(),
  isRevoked: F.bool(),
  createdAt: F.dateTime(),
  updatedAt: F.dateTime(),
  comment: F.stringNull(),
  operation: F.enumeration(BonusOperation, { absent: 'undefined' }),
  bonusType: F.enumeration(BonusType, { absent: 'undefined' }),
  message: F.stringNull(),
});
export type ApiBonusLog = ModelOf<typeof ApiBonusLog>;
