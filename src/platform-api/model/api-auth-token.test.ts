/*
 * Checks the models for phone login, bonus history and content pages by reading raw JSON,
 * comparing fields and writing the result back. Round trips rely on `equals`, so a value lost or
 * altered in writing shows up as inequality. The cases also mark where lenient reading ends: some
 * numbers may come as text and unknown words fall back to a default member, while a wrong kind of
 * object, list, text or flag throws `WireTypeError`.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { ApiAuthToken } from './api-auth-token';
import { ApiAuthTokenMeta } from './api-auth-token-meta';
import { ApiAuthTokenWrapper } from './api-auth-token-wrapper';
import { ApiBonusLog } from './api-bonus-log';
import { ApiBonusLogWrapper } from './api-bonus-log-wrapper';
import { ApiPage } from './api-page';

describe('ApiAuthTokenWrapper', () => {
  it('without a token holds the failed token', () => {
    const w = ApiAuthTokenWrapper.fromJson({ message: 'Too many attempts', timeout: '60' });
    // Messages and errors come out as an empty list and an empty map, so callers can loop over
    // them without a null check. Only the token itself is null.
    expect([w.authToken.status, w.authToken.fullMessages, w.authToken.errors, w.authToken.token]).toEqual([
      'failed',
      [],
      {},
      null,
    ]);
    expect([w.message, w.timeout, w.meta]).toEqual(['Too many attempts', 60, null]);
    expect(w.toJson().auth_token).toEqual(ApiAuthToken.create().toJson());
  });

  it('reads a signed-in session and writes it back equal', () => {
    // Several values change on reading: the spaces around the token go, the attempts become a
    // number and a timeout of 59.9 is cut to 59.
    const json = {
      auth_token: {
        attempts: '2',
        token: ' tok ',
        status: 'active',
        verification_phone: '+79161234567',
        client: { id: 5021, phones: [{ number: '+79161234567' }] },
        full_messages: ['Code sent'],
        errors: { code: 'is wrong', phone: ['is blank'], tries: 3 },
      },
      meta: { timeout: 59.9 },
    };
    const w = ApiAuthTokenWrapper.fromJson(json);
    expect([w.authToken.attempts, w.authToken.token, w.authToken.status, w.meta?.timeout]).toEqual([
      2,
      'tok',
      'active',
      59,
    ]);
    // Each phone arrives as an object and is kept as its bare number text.
    expect(w.authToken.client?.phones).toEqual(['+79161234567']);
    // Of the three error values only the text under `code` passes the filter; the list under
    // `phone` and the number under `tries` are dropped.
    expect(w.authToken.errorList).toEqual(['is wrong']);
    // Passing through JSON text proves that the written form holds nothing JSON would lose, and
    // that equality doesn't depend on shared objects.
    expect(ApiAuthTokenWrapper.fromJson(JSON.parse(JSON.stringify(w.toJson()))).equals(w)).toBe(true);
    // `Object.isFrozen` looks at the top level only, so this says nothing about the list nested
    // under `phone`.
    expect(Object.isFrozen(w.authToken.errors)).toBe(true);
  });

  // An unknown status counts as a failed login, just like a missing one. The wire word `new` and
  // the member `newly` differ, so code must compare with the member.
  it.each([
    { name: 'no status', json: {}, status: 'failed' },
    { name: 'an unknown status', json: { status: 'expired' }, status: 'failed' },
    { name: 'a new login', json: { status: 'new' }, status: 'newly' },
  ])('reads a token with $name', ({ json, status }) => {
    expect(ApiAuthToken.fromJson(json).status).toBe(status);
  });

  // The meta timeout refuses text, although the wrapper's own `timeout` accepts `'60'` and reads
  // it as 60. The two fields use different number readers.
  it.each([
    { name: 'a token given as text', read: () => ApiAuthTokenWrapper.fromJson({ auth_token: 'tok' }) },
    { name: 'errors given as a list', read: () => ApiAuthToken.fromJson({ errors: ['x'] }) },
    { name: 'a message that is no text', read: () => ApiAuthToken.fromJson({ full_messages: ['ok', 1] }) },
    { name: 'a client given as a number', read: () => ApiAuthToken.fromJson({ client: 1 }) },
    { name: 'a meta timeout given as text', read: () => ApiAuthTokenMeta.fromJson({ timeout: '60' }) },
  ])('fails to read with $name', ({ read }) => {
    expect(read).toThrow(WireTypeError);
  });
});

describe('ApiBonusLogWrapper', () => {
  it('reads a page of history with leniently read numbers and the meta', () => {
    // The three entries go from complete, through partly unreadable, to empty. A bad amount costs
    // only that field, and the entry stays in the list.
    const w = ApiBonusLogWrapper.fromJson({
      log_items: [
        {
          id: '1',
          amount: '150.5',
          order_id: 9001,
          created_at: '2024-05-01T10:00:00+03:00',
          operation: 'add',
          bonus_type: 'add_from_order',
        },
        { id: 2, amount: 'n/a', operation: 'subtract', bonus_type: 'substract', is_revoked: true },
        {},
      ],
      meta: { page_count: '3', per_page: 20, count: 'many' },
    });
    // `'undefined'` is the name of an enumeration member, a text, and not the JavaScript value.
    expect(w.logItems.map((l) => [l.id, l.amount, l.operation, l.bonusType, l.isRevoked])).toEqual([
      [1, 150.5, 'add', 'addFromOrder', false],
      [2, null, 'undefined', 'undefined', true],
      [null, null, 'undefined', 'undefined', false],
    ]);
    expect([w.meta?.pageCount, w.meta?.perPage, w.meta?.count]).toEqual([3, 20, null]);
    expect(ApiBonusLogWrapper.fromJson(w.toJson()).equals(w)).toBe(true);
    // Ten o'clock at +03:00 is written as 07:00 UTC. The empty objects match any entry, so for the
    // other two only their presence is checked.
    expect(w.toJson().log_items).toMatchObject([{ created_at: '2024-05-01T07:00:00.000Z' }, {}, {}]);
  });

  it('fails on a history entry that is no object and a revoked flag that is no bool', () => {
    expect(() => ApiBonusLogWrapper.fromJson({ log_items: [1] })).toThrow(WireTypeError);
    expect(() => ApiBonusLog.fromJson({ is_revoked: 'no' })).toThrow(WireTypeError);
  });
});

describe('ApiPage', () => {
  it('keeps its id in the JSON kind it came in', () => {
    const byText = ApiPage.fromJson({ id: '7', name: 'Jobs' });
    const byNumber = ApiPage.fromJson({ id: 7, name: 'Jobs' });
    // The id isn't normalised, so `'7'` and 7 make two different pages. Code that compares or
    // looks up pages must keep the kind it received.
    expect(byText.equals(byNumber)).toBe(false);
    expect([byText.toJson().id, byNumber.toJson().id]).toEqual(['7', 7]);
    expect(byNumber.toJson().is_hidden).toBeNull();
    expect(String(byNumber)).toBe('ApiPage(id: 7, name: Jobs, url: null, icon: null, isHidden: null)');
  });
});
