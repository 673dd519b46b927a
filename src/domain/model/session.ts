import {
  ApiAuthTokenWrapper,
  ApiUser,
  HttpError,
  isJsonObject,
  type ApiAuthTokenWrapper as AuthReply,
} from '../../platform-api/index';
import { UiUser } from './ui-user';

/** The platform's wait in seconds, in milliseconds. */
const seconds = (value: number | null | undefined): number | null =>
  value === null || value === undefined ? null : value * 1000;

/** The wait the platform asks for before another code: the meta's, else the reply's own. */
const replyTimeout = (reply: AuthReply): number | null => seconds(reply.meta?.timeout ?? reply.timeout);

/** Where a login step ended: signed in, waiting for the code (or the call), or refused. */
export abstract class Session {
  /** From the platform's session reply: a refusal first, then a pending login, then a signed-in one. */
  static fromApi(reply: AuthReply): Session {
    const token = reply.authToken;
    const errors = token.errorList;
    if (token.status === 'failed' || errors.length > 0) {
      return new InvalidSession(errors.length > 0 ? errors : [reply.message ?? ''], {
        timeout: seconds(reply.meta?.timeout),
      });
    }
    if (token.status === 'newly') return new PendingSession(token.verificationPhone, seconds(reply.meta?.timeout));
    return new SuccessSession(UiUser.fromApi(token.client ?? ApiUser.create()));
  }
}

export class SuccessSession extends Session {
  constructor(readonly user: UiUser) {
    super();
    Object.freeze(this);
  }
}

export class PendingSession extends Session {
  constructor(
    /** The number to call, for a login by the customer's call. */
    readonly phone: string | null,
    /** How long before another code may be asked for, in milliseconds. */
    readonly timeout: number | null,
  ) {
    super();
    Object.freeze(this);
  }
}

export class InvalidSession extends Session {
  readonly statusCode: number;
  readonly errors: readonly string[];
  /** In milliseconds. */
  readonly timeout: number | null;

  constructor(errors: readonly string[], options: { statusCode?: number; timeout?: number | null } = {}) {
    super();
    this.errors = Object.freeze([...errors]);
    this.statusCode = options.statusCode ?? 0;
    this.timeout = options.timeout ?? null;
    Object.freeze(this);
  }

  static fromException(error: unknown): InvalidSession {
    if (error instanceof HttpError) return InvalidSession.fromDioException(error);
    return new InvalidSession([String(error)]);
  }

  /** The platform's own errors and wait when its error reply reads as a session reply. */
  static fromDioException(error: HttpError): InvalidSession {
    let errors: readonly string[] = [error.message === '' ? String(error) : error.message];
    let timeout: number | null = null;
    const body = error.reply?.data;
    if (isJsonObject(body)) {
      try {
        const reply = ApiAuthTokenWrapper.fromJson(body);
        const list = reply.authToken.errorList;
        if (list.length > 0) errors = list;
        timeout = replyTimeout(reply);
      } catch {
        // A body that is no session reply leaves the transport's message.
      }
    }
    return new InvalidSession(errors, { statusCode: error.status ?? 0, timeout });
  }
}
