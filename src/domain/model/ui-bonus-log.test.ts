import { describe, expect, it } from 'vitest';
import { ApiBonusLog, ApiBonusLogWrapper } from '../../platform-api/index';
import { UiBonusLog } from './ui-bonus-log';
import { UiBonusLogWrapper } from './ui-bonus-log-wrapper';

const entry = (json: Record<string, unknown>) => UiBonusLog.fromApi(ApiBonusLog.fromJson({ id: 1, ...json }));

describe('UiBonusLog.fromApi', () => {
  it.each([
    { name: 'a whole negative amount', json: { amount: -150.0 }, amount: 150, operation: 'substract', text: '- 150' },
    {
      name: 'a decimal added',
      json: { amount: 12.5, operation: 'add' },
      amount: 12.5,
      operation: 'add',
      text: '+ 12.50',
    },
    { name: 'a decimal taken', json: { amount: -12.5 }, amount: 12.5, operation: 'substract', text: '- 12.50' },
    { name: 'minus zero', json: { amount: -0.0 }, amount: 0, operation: 'add', text: '+ 0' },
    { name: 'no amount', json: {}, amount: 0, operation: 'add', text: '+ 0' },
    {
      name: 'a positive amount taken',
      json: { amount: 150, operation: 'substract' },
      amount: 150,
      operation: 'substract',
      text: '- 150',
    },
    { name: 'a whole amount sent as text', json: { amount: '150' }, amount: 150, operation: 'add', text: '+ 150' },
    {
      name: 'three decimals',
      json: { amount: 0.125, operation: 'add' },
      amount: 0.125,
      operation: 'add',
      text: '+ 0.13',
    },
  ])('$name', ({ json, amount, operation, text }) => {
    const log = entry(json);
    expect([log.amount, log.operation, log.formattedAmount]).toEqual([amount, operation, text]);
    expect(Object.is(log.amount, -0)).toBe(false);
  });

  it.each([
    {
      name: 'order, undefined operation, negative amount',
      json: { order_id: 7, amount: -5 },
      operation: 'substract',
      type: 'addFromOrder',
    },
    {
      name: 'order, substract',
      json: { order_id: 7, operation: 'substract', bonus_type: 'birthday' },
      operation: 'substract',
      type: 'subtractFromOrder',
    },
    {
      name: 'order, add',
      json: { order_id: 7, operation: 'add', bonus_type: 'welcome' },
      operation: 'add',
      type: 'addFromOrder',
    },
    {
      name: 'no order keeps the wire type',
      json: { operation: 'add', bonus_type: 'birthday' },
      operation: 'add',
      type: 'birthday',
    },
  ])('type: $name', ({ json, operation, type }) => {
    const log = entry(json);
    expect([log.operation, log.type]).toEqual([operation, type]);
  });

  it('takes 0 for a missing id and "" for a missing message', () => {
    const log = UiBonusLog.fromApi(ApiBonusLog.fromJson({ created_at: '2024-05-01T10:00:00Z', order_id: 3 }));
    expect([
      log.id,
      log.message,
      log.orderId,
      log.createdAt === null ? null : new Date(log.createdAt).toISOString(),
    ]).toEqual([0, '', 3, '2024-05-01T10:00:00.000Z']);
  });
});

describe('UiBonusLogWrapper.fromApi', () => {
  it.each([
    {
      name: 'with its meta',
      json: { log_items: [{ id: 1 }, { id: 2 }], meta: { page_count: 3 } },
      ids: [1, 2],
      pages: 3,
    },
    { name: 'without a meta', json: { log_items: [{ id: 1 }] }, ids: [1], pages: 0 },
    { name: 'a meta without a page count', json: { meta: {} }, ids: [], pages: 0 },
  ])('$name', ({ json, ids, pages }) => {
    const page = UiBonusLogWrapper.fromApi(ApiBonusLogWrapper.fromJson(json));
    expect([page.logs.map((l) => l.id), page.pageCount]).toEqual([ids, pages]);
  });

  it('compares pages by their page count and entries', () => {
    const read = (pageCount: number) =>
      UiBonusLogWrapper.fromApi(ApiBonusLogWrapper.fromJson({ meta: { page_count: pageCount } }));
    expect(read(0).equals(UiBonusLogWrapper.empty)).toBe(true);
    expect(read(2).equals(UiBonusLogWrapper.empty)).toBe(false);
  });
});
