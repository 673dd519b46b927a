/*
 * Runs the order page's pure rules through tables: when the map shows, how tall the panel and
 * header are, which buttons appear, and how address and phone texts are built. Orders are made by
 * a fixture from server-style fields, so these rows also depend on how such fields are read into
 * an order.
 */
import { describe, expect, it } from 'vitest';
import {
  addressDetails,
  collapsedPanelHeight,
  headerHeight,
  isMapMode,
  mapInset,
  orderActions,
  telLink,
} from './order-page-rules';
import { testOrder } from './order-test-fixtures';

const delivery = { takeaway: false };

describe('map mode', () => {
  // The first row meets every condition for the map; each later row breaks just one of them.
  it.each([
    ['an active delivery', testOrder({ ...delivery, status: 'preparing' }), true, true],
    ['tracking off', testOrder({ ...delivery, status: 'preparing' }), false, false],
    ['a finished delivery', testOrder({ ...delivery, status: 'complete' }), true, false],
    ['a takeaway', testOrder({ takeaway: true, status: 'preparing' }), true, false],
    ['no order yet', null, true, false],
  ])('%s', (_, order, tracking, map) => {
    expect(isMapMode(order, tracking)).toBe(map);
  });
});

describe('panel and header heights', () => {
  const created = '2026-03-02T10:00:00.000Z';
  // In the last row the header grows to 197 for a delivery on another day, but the panel stays at
  // 167: it also needs a delivery window to display, which this order lacks.
  it.each([
    ['no delivery time', {}, 167, 167],
    ['a time that day', { delivery_at: '2026-03-02T12:00:00.000Z' }, 167, 167],
    ['a time another day', { delivery_at: '2026-03-04T12:00:00.000Z' }, 167, 197],
  ])('%s: panel %i, header %i', (_, fields, panel, header) => {
    const order = testOrder({ created_at: created, ...fields });
    expect(collapsedPanelHeight(order)).toBe(panel);
    // The inset follows the panel, not the header: 167 - 30 = 137 in all three rows.
    expect(mapInset(order)).toBe(panel - 30);
    expect(headerHeight(order)).toBe(header);
  });
});

describe('the action table', () => {
  const rate = 'https://quillabite.com/rate/1001';
  // Only "pending" is cancellable here, so the confirmed order, still active, gets no button. The
  // unpaid card order fixes the order of buttons, pay before cancel. A rating already given
  // removes "rate" though the link is still there.
  it.each([
    ['a new cash order', { status: 'pending', payment_source: 'cash' }, ['cancel']],
    ['a confirmed one', { status: 'confirm', payment_source: 'cash' }, []],
    ['an unpaid card order', { status: 'pending', payment_source: 'card' }, ['pay', 'cancel']],
    ['a cancelled one', { status: 'undo' }, ['reOrder']],
    ['a complete one to rate', { status: 'complete', rate_url: rate }, ['reOrder', 'rate']],
    ['a rated one', { status: 'complete', rate_url: rate, client_rate: 5 }, ['reOrder']],
  ])('%s', (_, fields, actions) => {
    expect(orderActions(testOrder(fields), ['pending'])).toEqual(actions);
  });
});

describe('address details', () => {
  const texts = { entrance: 'Entrance', floor: 'Floor', office: 'App/office' };
  // Null and the empty string both count as not set, and a skipped part leaves no gap in the list.
  it.each([
    [{ staircase: '2', floor: '5', apartment: '17' }, ['Entrance 2', 'Floor 5', 'App/office 17']],
    [{ staircase: null, floor: '5', apartment: '' }, ['Floor 5']],
    [{ staircase: null, floor: null, apartment: null }, []],
  ])('%j', (address, details) => {
    expect(addressDetails(address, texts)).toEqual(details);
  });
});

describe('tel links from server text', () => {
  // Only digits survive, plus a "+" that leads the text. "*100#; call 12" joins 100 and 12 into
  // 10012, and a text without a digit gives no link at all.
  it.each([
    ['+7 (916) 123-45-67', 'tel:+79161234567'],
    ['8 800 555-35-35', 'tel:88005553535'],
    ['*100#; call 12', 'tel:10012'],
    ['call us', null],
    [null, null],
  ])('%j', (phone, link) => {
    expect(telLink(phone)?.href ?? null).toBe(link);
  });
});
