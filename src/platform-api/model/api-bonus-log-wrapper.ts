/*
 * Joins a page's entries and its paging numbers in one model; the list falls back to empty, while
 * the paging part may be null.
 */
import { ApiBonusLog } from './api-bonus-log';
import { ApiBonusLogMeta } from './api-bonus-log-meta';
import { F } from './field';
import { WireFields } from './wire-fields';
import { defineModel, type ModelOf } from './model';

/** One page of the client's bonus history. */
export const ApiBonusLogWrapper = defineModel('ApiBonusLogWrapper', {
  logItems: F.list(WireFields.modelElement(ApiBonusLog)),
  meta: F.model(ApiBonusLogMeta),
});
export type ApiBonusLogWrapper = ModelOf<typeof ApiBonusLogWrapper>;
