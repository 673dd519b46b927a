import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The paging numbers of a bonus history page. */
export const ApiBonusLogMeta = defineModel('ApiBonusLogMeta', {
  pageCount: F.intNull(),
  perPage: F.intNull(),
  count: F.intNull(),
});
export type ApiBonusLogMeta = ModelOf<typeof ApiBonusLogMeta>;
