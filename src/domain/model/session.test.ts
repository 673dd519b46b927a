/*
 * Checks how a login reply or a failed request becomes one of three sessions: signed in, pending
 * or refused. Replies go through ApiAuthTokenWrapper.fromJson and Session.fromApi, while thrown
 * values go through InvalidSession.fromException. The helper shown reduces each result to a plain
 * object with its kind and its wait in seconds, so one table can hold expectations for different
 * classes.
 */
import { describe, expect, it } from 'vitest';
import { ApiAuthTokenWrapper, FormatError, HttpError, type HttpReply } from '../../platform-api/index';
import { InvalidSession, PendingSession, Session, SuccessSession } from './session';

/**
 * A token that is new and has no errors, unless the case overrides it. The wire status "new" is
 * the one Session.fromApi meets as "newly".
 */
const token = (json: Record<string, unknown>) => ({ status: 'new', errors: {}, ...json });
const reply = (json: Record<string, unknown>) => ApiAuthTokenWrapper.fromJson(json);

/** What a session shows the login page, whatever its kind. */
function shown(session: Session) {
  if (session instanceof SuccessSession)
    return { kind: 'success', user: [session.user.id, session.user.phone, session.user.advertisingMailing] };
  // Sessions hold waits in milliseconds, so dividing by 1000 brings back the seconds of the JSON:
  // 60 is stored as 60000 and shown as 60. Null is handled apart because null / 1000 would be 0
  // and hide a missing wait.
  if (session instanceof PendingSession)
    return { kind: 'pending', phone: session.phone, timeout: session.timeout === null ? null : session.timeout / 1000 };
  if (session instanceof InvalidSession) {
    return {
      kind: 'invalid',
      status: session.statusCode,
      errors: session.errors,
      timeout: session.timeout === null ? null : session.timeout / 1000,
    };
  }
  // Fails the test loudly for a session of another class instead of comparing undefined.
  throw new Error('unknown session');
}

describe('Session.fromApi', () => {
  // The order of the checks decides the outcome: errors refuse even an active token. Of the errors
  // { code: 'is wrong', tries: 2 } only the text is listed. A refusal without errors takes the
  // reply's message, or one empty string, so the list has an entry either way. Only the meta's
  // timeout counts here; a timeout of the reply itself is ignored. An active token without a
  // client still signs in, with a default user of id 0.
  it.each([
    {
      name: 'failed, no errors, no message',
      json: { auth_token: token({ status: 'failed' }) },
      session: { kind: 'invalid', status: 0, errors: [''], timeout: null },
    },
    {
      name: 'failed with a message and a meta',
      json: { auth_token: token({ status: 'failed' }), message: 'Too many attempts', meta: { timeout: 60 } },
      session: { kind: 'invalid', status: 0, errors: ['Too many attempts'], timeout: 60 },
    },
    {
      name: 'errors win over an active status',
      json: { auth_token: token({ status: 'active', errors: { code: 'is wrong', tries: 2 } }) },
      session: { kind: 'invalid', status: 0, errors: ['is wrong'], timeout: null },
    },
    {
      name: 'no token at all',
      json: { message: 'Not signed in' },
      session: { kind: 'invalid', status: 0, errors: ['Not signed in'], timeout: null },
    },
    {
      name: 'new with a meta timeout',
      json: { auth_token: token({ verification_phone: '+78005553535' }), meta: { timeout: 60 } },
      session: { kind: 'pending', phone: '+78005553535', timeout: 60 },
    },
    {
      name: 'new without a meta (its own timeout is not the meta)',
      json: { auth_token: token({}), timeout: 30 },
      session: { kind: 'pending', phone: null, timeout: null },
    },
    {
      name: 'active with its client',
      json: { auth_token: token({ status: 'active', client: { id: 7, phone: '+7916' } }) },
      session: { kind: 'success', user: [7, '+7916', true] },
    },
    {
      name: 'active without a client',
      json: { auth_token: token({ status: 'active' }) },
      session: { kind: 'success', user: [0, '', true] },
    },
  ])('$name', ({ json, session }) => {
    expect(shown(Session.fromApi(reply(json)))).toEqual(session);
  });
});

/**
 * The query is there on purpose: the expected messages below show "?…" in its place, so its
 * content must not reach the text a session carries.
 */
const request = { method: 'POST' as const, url: 'https://42.api.example/account/session.json?x=1', headers: {} };
const httpReply = (status: number, data: unknown): HttpReply => ({ status, statusMessage: '', headers: {}, data });

describe('InvalidSession.fromException', () => {
  // Here, unlike in Session.fromApi, the reply's own timeout is used when the meta gives none: 30
  // counts alone, but 90 in the meta wins over it. When the body does not read as a session reply,
  // its timeout is lost too, so the 422 with the token 'nope' gives null despite the 30. An HTML
  // page is a string and is not parsed at all. Without a reply the status is 0, and a value that
  // is no HttpError is turned into text with String.
  it.each([
    {
      name: 'a 422 with one token error and its own timeout',
      error: new HttpError(
        'badResponse',
        request,
        httpReply(422, { auth_token: token({ errors: { code: 'The code is wrong' } }), timeout: 30 }),
      ),
      session: { kind: 'invalid', status: 422, errors: ['The code is wrong'], timeout: 30 },
    },
    {
      name: 'a 429 whose meta timeout wins over its own',
      error: new HttpError(
        'badResponse',
        request,
        httpReply(429, { auth_token: token({ errors: { phone: 'Wait' } }), meta: { timeout: 90 }, timeout: 30 }),
      ),
      session: { kind: 'invalid', status: 429, errors: ['Wait'], timeout: 90 },
    },
    {
      name: 'an error body without token errors keeps the transport message',
      error: new HttpError('badResponse', request, httpReply(500, { error: 'boom' })),
      session: {
        kind: 'invalid',
        status: 500,
        errors: ['badResponse: POST https://42.api.example/account/session.json?… -> 500'],
        timeout: null,
      },
    },
    {
      name: 'a body that is no session reply',
      error: new HttpError('badResponse', request, httpReply(422, { auth_token: 'nope', timeout: 30 })),
      session: {
        kind: 'invalid',
        status: 422,
        errors: ['badResponse: POST https://42.api.example/account/session.json?… -> 422'],
        timeout: null,
      },
    },
    {
      name: 'an HTML error page',
      error: new HttpError('badResponse', request, httpReply(502, '<html>Bad gateway</html>')),
      session: {
        kind: 'invalid',
        status: 502,
        errors: ['badResponse: POST https://42.api.example/account/session.json?… -> 502'],
        timeout: null,
      },
    },
    {
      name: 'a connection failure without a reply',
      error: new HttpError('connectionError', request),
      session: {
        kind: 'invalid',
        status: 0,
        errors: ['connectionError: POST https://42.api.example/account/session.json?…'],
        timeout: null,
      },
    },
    {
      name: 'an error that is not the transport’s',
      error: new FormatError('Invalid date'),
      session: { kind: 'invalid', status: 0, errors: ['FormatError: Invalid date'], timeout: null },
    },
    {
      name: 'something thrown that is no error',
      error: 'offline',
      session: { kind: 'invalid', status: 0, errors: ['offline'], timeout: null },
    },
  ])('$name', ({ error, session }) => {
    expect(shown(InvalidSession.fromException(error))).toEqual(session);
  });
});
