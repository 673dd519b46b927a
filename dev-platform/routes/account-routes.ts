/*
 * Serves phone login, the customer's profile and saved cards, bonus history and notices on the
 * organization host, and takes notice receipts on the web host. Login runs in two steps through
 * the session record: asking for a code stores a pending login, and checking the code either
 * spends an attempt or calls signIn, which turns the pending login into a client id and a token.
 * Handlers wrapped in signedIn look the client up from the request and edit its record in place.
 * signOut undoes signIn, and both walk the session's open baskets so that their owner follows the
 * session's.
 */
import { DateTime } from 'luxon';
import type { Reply, Request, Router } from '../router';
import { digits, type ClientRecord, type Json } from '../state';
import { pushBasket } from './basket-routes';
import { bodyObject, notFound, unauthorized, unprocessable, type PlatformContext } from './context';

/**
 * Has the same keys as the token in activeSession, with token and client null, so a reader meets
 * one shape for both outcomes; attempts stays null where no attempt is being counted.
 */
const failedToken = (messages: string[], errors: Json, attempts: number | null = null): Json => ({
  attempts,
  token: null,
  status: 'failed',
  verification_phone: null,
  client: null,
  full_messages: messages,
  errors,
});

/** Phone login, profile, bonus history, saved cards and notices; receipts of notices on the web host. */
export function addAccountRoutes(router: Router, ctx: PlatformContext): void {
  const org = 'organization';
  const timeout = () => ctx.state().seed.auth.code_timeout_seconds;
  /** The login way in force for an attempt: the alternative one when the customer asked for it. */
  const callWay = (alternative: boolean): boolean => {
    // Without a features object, or without the chosen key, the way is undefined and the result is
    // false, so login falls back to a code.
    const features = (ctx.state().seed.config as { features?: Record<string, unknown> }).features ?? {};
    const way = alternative ? features.client_cabinet_alternative_auth_way : features.client_cabinet_auth_way;
    return way === 'client_call';
  };

  router.add('POST', org, '/account/session.json', (request) => {
    const state = ctx.state();
    const body = bodyObject(request);
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    // Both bounds are inclusive and apply to the result of digits(), while the phone kept in the
    // pending login is the trimmed text as it was sent.
    if (digits(phone).length < 10 || digits(phone).length > 15) {
      return {
        status: 422,
        body: {
          auth_token: failedToken(['Phone is invalid'], { phone: 'Phone is invalid' }),
          message: 'Phone is invalid',
        },
      };
    }
    const alternative = body.alternative_method === true;
    const session = state.session(request.session);
    // Asking again replaces the pending login, so the attempts start over. The call flag is
    // settled here and kept, so later replies about this login agree with the first one.
    session.pending = { phone, attempts: state.seed.auth.attempts, alternative, call: callWay(alternative) };
    return {
      body: {
        auth_token: {
          attempts: session.pending.attempts,
          token: null,
          status: 'new',
          verification_phone: session.pending.call ? state.seed.auth.call_phone : null,
          client: null,
          full_messages: [],
          errors: {},
        },
        meta: { timeout: timeout() },
        message: session.pending.call ? 'Call the number to confirm your phone' : 'We have sent you a code',
        timeout: timeout(),
      },
    };
  });

  router.add('POST', org, '/account/session/check_code.json', (request) => {
    const state = ctx.state();
    const session = state.session(request.session);
    const pending = session.pending;
    // Nothing is pending before a code is asked for, after the last attempt is spent, or after a
    // successful login, so sending the right code twice ends here the second time.
    if (pending === null) {
      return {
        status: 422,
        body: { auth_token: failedToken(['Ask for a code first'], { code: 'Ask for a code first' }), message: null },
      };
    }
    // A number and a string of the same digits compare equal, and a missing code counts as a wrong
    // one, which costs an attempt.
    const code = String(bodyObject(request).code ?? '').trim();
    if (code !== state.settings.loginCode) {
      pending.attempts -= 1;
      const left = pending.attempts;
      // The last wrong code drops the pending login. With 3 attempts the replies carry 2, 1 and
      // then 0 with status "failed"; a fourth check finds nothing pending and is told to ask for a
      // code.
      if (left <= 0) session.pending = null;
      const text = left > 0 ? 'The code is wrong' : 'The code is wrong; ask for a new one';
      return {
        status: 422,
        body: {
          auth_token: {
            attempts: Math.max(0, left),
            token: null,
            status: left > 0 ? 'new' : 'failed',
            verification_phone: null,
            client: null,
            full_messages: [text],
            errors: { code: text },
          },
          message: text,
          timeout: left > 0 ? 0 : timeout(),
        },
      };
    }
    // signIn clears session.pending and sets the token on the session record, so the token read in
    // the next line relies on both calls of state.session giving the same record.
    const client = signIn(ctx, request.session, pending.phone);
    return { body: activeSession(client, session.token!) };
  });

  router.add('GET', org, '/account/session.json', (request) => {
    const state = ctx.state();
    const session = state.session(request.session);
    const client = state.clientOf(request);
    // Checked before the pending login, so a signed-in customer who has asked for another code is
    // still reported as active. Being signed out is an ordinary reply with a "failed" token, not
    // an error status.
    if (client !== null && session.token !== null) return { body: activeSession(client, session.token) };
    if (session.pending !== null) {
      return {
        body: {
          auth_token: {
            attempts: session.pending.attempts,
            token: null,
            status: 'new',
            verification_phone: session.pending.call ? state.seed.auth.call_phone : null,
            client: null,
            full_messages: [],
            errors: {},
          },
          meta: { timeout: timeout() },
          message: null,
          timeout: null,
        },
      };
    }
    return { body: { auth_token: failedToken([], {}), message: 'Not signed in' } };
  });

  router.add('DELETE', org, '/account/session.json', (request) => {
    signOut(ctx, request.session);
    return { status: 204 };
  });

  // Wraps a handler so that it runs only with a client record; without one the reply is
  // unauthorized() and the handler is never called.
  const signedIn =
    (handler: (client: ClientRecord, request: Request) => Reply) =>
    (request: Request): Reply => {
      const client = ctx.state().clientOf(request);
      return client === null ? unauthorized() : handler(client, request);
    };

  router.add(
    'GET',
    org,
    '/account/profile',
    signedIn((client) => ({ body: { client: client.client } })),
  );

  router.add(
    'PUT',
    org,
    '/account/profile',
    signedIn((client, request) => {
      const sent = bodyObject(request).client;
      if (typeof sent !== 'object' || sent === null) return unprocessable('client is missing');
      const changes = sent as Json;
      const errors: Json = {};
      // An empty email passes, which lets a customer clear it. An empty birth date does not,
      // because fromISO finds it invalid; null skips both checks.
      if (
        typeof changes.email === 'string' &&
        changes.email.trim() !== '' &&
        !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(changes.email)
      ) {
        errors.email = 'Email is invalid';
      }
      if (typeof changes.birthdate === 'string' && !DateTime.fromISO(changes.birthdate).isValid) {
        errors.birthdate = 'Birth date is invalid';
      }
      if (Object.keys(errors).length > 0) return { status: 422, body: { errors } };
      // Only these keys can be changed, so an id, phone or payment_options sent along is ignored.
      // Writing starts after all checks have passed, so a refused request changes nothing, and a
      // key sent as null is stored as null.
      for (const key of ['name', 'email', 'birthdate', 'avatar', 'advertising_mailing']) {
        if (key in changes) client.client[key] = changes[key];
      }
      return { body: { client: client.client } };
    }),
  );

  router.add(
    'DELETE',
    org,
    '/account/profile',
    signedIn((client, request) => {
      const state = ctx.state();
      // Ends this session first, which also releases and pushes its open baskets. The loops below
      // then cut the client's other tokens and sessions loose before the record itself goes.
      signOut(ctx, request.session);
      for (const [token, id] of state.tokens) if (id === client.client.id) state.tokens.delete(token);
      for (const session of state.sessions.values()) if (session.clientId === client.client.id) session.clientId = null;
      state.clients.delete(client.client.id);
      return { body: {} };
    }),
  );

  router.add(
    'GET',
    org,
    '/account/profile/bonus_log',
    signedIn((client, request) => {
      // Text that is not a number and 0 both fall back to 15, while a negative number becomes 1.
      // Page 2 of 15 takes entries 15 to 29, and 31 entries make 3 pages; a page past the end is
      // an empty list.
      const perPage = Math.max(1, Number(request.query.get('per_page') ?? 15) || 15);
      const page = Math.max(1, Number(request.query.get('page') ?? 1) || 1);
      const count = client.bonusLog.length;
      return {
        body: {
          log_items: client.bonusLog.slice((page - 1) * perPage, page * perPage),
          meta: { page_count: Math.ceil(count / perPage), per_page: perPage, count },
        },
      };
    }),
  );

  // Returns the client's own array, not a copy: the removal and default changes below edit the
  // profile directly.
  const options = (client: ClientRecord) => client.client.payment_options as Json[];

  router.add(
    'GET',
    org,
    '/account/payment_options',
    signedIn((client) => ({ body: { payment_options: options(client) } })),
  );

  router.add(
    'DELETE',
    org,
    '/account/payment_options/:id',
    signedIn((client, request) => {
      const list = options(client);
      const index = list.findIndex((o) => String(o.id) === request.params.id);
      if (index < 0) return notFound('Payment option');
      const [removed] = list.splice(index, 1);
      // Keeps one default while cards remain: removing the default card passes the mark to the
      // first one left.
      if (removed.is_default === true && list.length > 0) list[0].is_default = true;
      return { status: 204 };
    }),
  );

  router.add(
    'POST',
    org,
    '/account/payment_options/:id/is_default',
    signedIn((client, request) => {
      const list = options(client);
      const chosen = list.find((o) => String(o.id) === request.params.id);
      if (chosen === undefined) return notFound('Payment option');
      // Rewrites the flag on every card, so the previous default loses it in the same pass.
      for (const option of list) option.is_default = option === chosen;
      return { body: { payment_option: chosen } };
    }),
  );

  router.add(
    'GET',
    org,
    '/account/announcements',
    signedIn((client, request) => ({
      body: {
        announcements: client.announcements.filter((a) => a.organization_id === request.organizationId),
      },
    })),
  );

  // Receipts come from the push handler, which may run without a signed-in session: the notice id is enough.
  for (const [action, key] of [
    ['push_received', 'received_at'],
    ['push_opened', 'shown_at'],
  ] as const) {
    router.add('POST', 'web', `/announcements/:id/${action}`, (request) => {
      for (const client of ctx.state().clients.values()) {
        const notice = client.announcements.find((a) => String(a.id) === request.params.id);
        if (notice) {
          // Only the first receipt sets the time; a repeated one returns the notice with the time
          // already stored.
          notice[key] ??= DateTime.utc().toISO();
          return { body: { announcement: notice } };
        }
      }
      return notFound('Announcement');
    });
  }
}

function activeSession(client: ClientRecord, token: string): Json {
  return {
    auth_token: {
      attempts: null,
      token,
      status: 'active',
      verification_phone: null,
      client: client.client,
      full_messages: [],
      errors: {},
    },
    meta: null,
    message: null,
    timeout: null,
  };
}

/**
 * Signs the session in as the client of the phone (a new client for a new phone): the login ends, the
 * session gets a token, and the session's open baskets belong to the client and are pushed with it.
 */
export function signIn(ctx: PlatformContext, sessionId: string, phone: string): ClientRecord {
  const state = ctx.state();
  const session = state.session(sessionId);
  const client = state.clientByPhone(phone) ?? state.newClient(phone);
  session.pending = null;
  session.clientId = client.client.id;
  session.token = state.newToken(client.client.id);
  // Baskets already turned into orders keep the owner they had. For an open one the owner is set
  // before the push, so the pushed basket is computed from the updated record.
  for (const record of state.baskets.values()) {
    if (record.session === sessionId && record.orderId === null) {
      record.clientId = client.client.id;
      ctx.publish(`/baskets/${record.id}`, { type: 'authorized' });
      pushBasket(ctx, record);
    }
  }
  return client;
}

function signOut(ctx: PlatformContext, sessionId: string): void {
  const state = ctx.state();
  const session = state.session(sessionId);
  // The token is the key of the table entry, so the entry has to go before the session forgets it.
  if (session.token !== null) state.tokens.delete(session.token);
  session.token = null;
  session.clientId = null;
  session.pending = null;
  // The session's open baskets no longer belong to anyone: pushed like every other change of a basket.
  for (const record of state.baskets.values()) {
    // Baskets that had no owner are skipped, so signing out without being signed in pushes
    // nothing.
    if (record.session === sessionId && record.orderId === null && record.clientId !== null) {
      record.clientId = null;
      pushBasket(ctx, record);
    }
  }
}
