import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { ApiAuthToken } from './api-auth-token';
import { ApiAuthTokenMeta } from './api-auth-token-meta';
import { ApiAuthTokenWrapper } from './api-auth-token-wrapper';
import { ApiBasketMeta } from './api-basket-meta';
import { ApiBonusLog } from './api-bonus-log';
import { ApiBonusLogMeta } from './api-bonus-log-meta';
import { ApiBonusLogWrapper } from './api-bonus-log-wrapper';
import { ApiConfig } from './api-config';
import { ApiConfigFeatures } from './api-config-features';
import { ApiCourier } from './api-courier';
import { ApiCurrency } from './api-currency';
import { ApiI18n } from './api-i18n';
import { ApiLoyaltyProgram } from './api-loyalty-program';
import { ApiLoyaltyProgramDetails } from './api-loyalty-program-details';
import { ApiMultilanguage } from './api-multilanguage';
import { ApiOrder } from './api-order';
import { ApiOrderItem } from './api-order-item';
import { ApiOrderWrapper } from './api-order-wrapper';
import { ApiOrganization } from './api-organization';
import { ApiOrganizationFeatures } from './api-organization-features';
import { ApiOrganizationPayload } from './api-organization-payload';
import { ApiPage } from './api-page';
import { ApiPayload } from './api-payload';
import { ApiPayment } from './api-payment';
import { ApiPaymentOption } from './api-payment-option';
import { ApiUser } from './api-user';
import { ApiUserBonus } from './api-user-bonus';
import type { FieldEntry } from './model';

interface Walkable {
  readonly modelName: string;
  readonly fields: readonly FieldEntry[];
  fromJson(json: unknown): { toJson(): Record<string, unknown>; equals(o: unknown): boolean };
  create(): { toJson(): Record<string, unknown>; equals(o: unknown): boolean; hashCode: number };
}

// The basket is left out: a basket built in code has no zone, so it is not readable (its own tests cover it).
const models: Walkable[] = [
  ApiUserBonus,
  ApiPaymentOption,
  ApiUser,
  ApiAuthToken,
  ApiAuthTokenMeta,
  ApiAuthTokenWrapper,
  ApiBonusLog,
  ApiBonusLogMeta,
  ApiBonusLogWrapper,
  ApiPage,
  ApiI18n,
  ApiMultilanguage,
  ApiOrganizationFeatures,
  ApiConfigFeatures,
  ApiConfig,
  ApiCurrency,
  ApiLoyaltyProgramDetails,
  ApiLoyaltyProgram,
  ApiOrganization,
  ApiOrganizationPayload,
  ApiPayload,
  ApiOrderItem,
  ApiPayment,
  ApiCourier,
  ApiOrder,
  ApiOrderWrapper,
  ApiBasketMeta,
];

describe.each(models.map((model) => ({ name: model.modelName, model })))('$name', ({ model }) => {
  it('writes every key of its table in order, and reads the written JSON back equal', () => {
    const made = model.create();
    const json = JSON.parse(JSON.stringify(made.toJson()));
    expect(Object.keys(json)).toEqual(model.fields.map((f) => f.key));
    expect(Object.values(json)).not.toContain(undefined);
    const read = model.fromJson(json);
    expect(read.equals(made)).toBe(true);
    // A reply without its order cannot be read; every other model reads an empty object as its defaults.
    if (model !== ApiOrderWrapper) expect(model.fromJson({}).equals(made)).toBe(true);
  });

  it('prints its name and every field in table order', () => {
    const text = String(model.create());
    expect(text.startsWith(`${model.modelName}(${model.fields[0].name}: `)).toBe(true);
    const positions = model.fields.map((f) => text.indexOf(` ${f.name}: `, 0));
    expect(positions.slice(1).every((p, i) => p > positions[i])).toBe(true);
  });

  it('fails to read a JSON value that is no object', () => {
    expect(() => model.fromJson([])).toThrow(WireTypeError);
    expect(() => model.fromJson('{}')).toThrow(WireTypeError);
  });
});
