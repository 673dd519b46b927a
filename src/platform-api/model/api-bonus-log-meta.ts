import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The paging numbers of a bonus history page. */
export const ApiBonusLogMeta = defineModel('ApiBonusLogMeta', {
  pageCount: F.int.orNull(),
  perPage: F.int.orNull(),
  count: F.int.orNull(),
});
export type ApiBonusLogMeta = ModelOf<typeof ApiBonusLogMeta>;
