import { HttpError } from '../../error/http-error';
import type { HttpReply, HttpRequest } from '../interface/general-http-client';

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

/**
 * Deeper than any reply of the platform, and shallow enough that every recursive reader, writer, comparison
 * and log line of the app can walk the body without running out of stack.
 */
export const MAX_BODY_DEPTH = 1000;

/** True when no list or map of the value lies deeper than `limit` levels. */
function withinDepth(value: unknown, limit: number): boolean {
  if (limit < 0) return false;
  if (Array.isArray(value)) {
    for (const element of value) {
      if (typeof element === 'object' && element !== null && !withinDepth(element, limit - 1)) return false;
    }
    return true;
  }
  for (const key in value as object) {
    const inner = (value as Record<string, unknown>)[key];
    if (typeof inner === 'object' && inner !== null && !withinDepth(inner, limit - 1)) return false;
  }
  return true;
}

/**
 * Turns a raw reply into the decoded one, as every general client must: a JSON body is parsed (an empty
 * one is null), any other body stays text, and a status outside 200-299 becomes the HTTP error. A JSON
 * body that does not parse, or that is nested too deep to be read, is a bad body.
 */
export function finishReply(
  request: HttpRequest,
  status: number,
  statusMessage: string,
  headers: Readonly<Record<string, readonly string[]>>,
  text: string,
): HttpReply {
  let data: unknown = text;
  if (isJson(headers['content-type']?.[0])) {
    try {
      data = text.trim() === '' ? null : JSON.parse(text);
    } catch (cause) {
      throw new HttpError('badBody', request, { status, statusMessage, headers, data: text }, { cause });
    }
    if (typeof data === 'object' && data !== null && !withinDepth(data, MAX_BODY_DEPTH - 1)) {
      const cause = new RangeError(`JSON nested deeper than ${MAX_BODY_DEPTH} levels`);
      throw new HttpError('badBody', request, { status, statusMessage, headers, data: text }, { cause });
    }
  }
  const reply: HttpReply = { status, statusMessage, headers, data };
  if (status < 200 || status > 299) throw new HttpError('badResponse', request, reply);
  return reply;
}

/**
 * Header values as lists under lower-case names. The map has no prototype: a header named "constructor" or
 * "__proto__" is a header like any other, not a name the map already answers.
 */
export function normalizeHeaders(raw: Readonly<Record<string, unknown>>): Record<string, string[]> {
  const out = Object.create(null) as Record<string, string[]>;
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    addHeader(out, name, Array.isArray(value) ? value.map(String) : [String(value)]);
  }
  return out;
}

/** Adds values under a header's lower-case name to a map made by `normalizeHeaders`. */
export function addHeader(headers: Record<string, string[]>, name: string, values: readonly string[]): void {
  const key = name.toLowerCase();
  const known = Object.hasOwn(headers, key) ? headers[key] : undefined;
  if (known === undefined) headers[key] = [...values];
  else known.push(...values);
}
