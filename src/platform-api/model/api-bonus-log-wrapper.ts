import { ApiBonusLog } from './api-bonus-log';
import { ApiBonusLogMeta } from './api-bonus-log-meta';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** One page of the client's bonus history. */
export const ApiBonusLogWrapper = defineModel('ApiBonusLogWrapper', {
  logItems: ModelFields.models(ApiBonusLog),
  meta: F.model(ApiBonusLogMeta),
});
export type ApiBonusLogWrapper = ModelOf<typeof ApiBonusLogWrapper>;
