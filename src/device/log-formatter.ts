/** Keys whose values are credentials: the session id, auth and push tokens, cookies. */
const secretKey = /session|token|cookie/i;

/**
 * "name: value", "name=value" and "\"name\":\"value\"" where the name is a credential's, also inside JSON
 * text that was itself written into JSON (`\"fcm_token\":\"…\"`, escaped once or more).
 */
const secretAssignment =
  /((?:[\w-]*(?:session|token)[\w-]*|cookie)(?:\\*["'])?\s*[:=]\s*(?:\\*["'])?)([^\s"'\\,;)}\]]+)/gi;

const hidden = '***';

/** A message that names a credential, as "fcmToken" or "push token": the data logged under it is one. */
const credentialName = /^[\w -]*(?:session|token|cookie)s?$/i;

/** Secrets shorter than this are not searched for by value: they would mask ordinary numbers and words. */
const shortestSecret = 8;

const hasOwnTextForm = (value: object): boolean => {
  const toString = (value as { toString?: unknown }).toString;
  return (
    typeof toString === 'function' && toString !== Object.prototype.toString && toString !== Array.prototype.toString
  );
};

/**
 * Builds the logger's texts. The log file is shared from the phone and the crash reports leave it, so
 * credentials are masked on the way: by the key they sit under, by the name they follow in a text, and by
 * value for the ones the app currently holds.
 */
export class LogFormatter {
  private secrets: () => Iterable<string> = () => [];

  /** The credentials the app holds right now (session, tokens), asked for at each line. */
  hideValues(source: () => Iterable<string>): void {
    this.secrets = source;
  }

  /** The message alone, or the message, ":\n\t\t" and the data's text form. */
  infoText(message: string, data?: unknown): string {
    return this.redact(data === undefined ? message : `${message}:\n\t\t${this.dataText(message, data)}`);
  }

  /** The text of data logged under a message: the crash reporter's custom key value. */
  dataText(message: string, data: unknown): string {
    return credentialName.test(message.trim()) ? hidden : this.textOf(data);
  }

  infoLine(message: string, data?: unknown): string {
    return `[I]  ${this.infoText(message, data)}`;
  }

  errorLine(message: string, error: unknown): string {
    return this.redact(`[E]  ${message}  ERROR: ${this.textForm(error)}`);
  }

  /** The value's text form with credentials masked. */
  textOf(value: unknown): string {
    return this.redact(this.textForm(value));
  }

  redact(text: string): string {
    let result = text.replace(secretAssignment, `$1${hidden}`);
    for (const secret of this.secrets()) {
      if (secret.length >= shortestSecret) result = result.split(secret).join(hidden);
    }
    return result;
  }

  private textForm(value: unknown): string {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    if (typeof value !== 'object' || value === null) return String(value);
    if (hasOwnTextForm(value)) return String(value);
    try {
      return JSON.stringify(value, (key, inner: unknown) => {
        if (key && secretKey.test(key) && inner !== null && inner !== '') return hidden;
        return typeof inner === 'bigint' ? inner.toString() : inner;
      });
    } catch {
      return String(value);
    }
  }
}
