import { HttpError } from '../../error/http-error';
import type { HttpReply, HttpRequest } from '../interface/general-http-client';

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

/**
 * Turns a raw reply into the decoded one, as every general client must: a JSON body is parsed (an empty
 * one is null), any other body stays text, and a status outside 200-299 becomes the HTTP error.
 */
export function finishReply(
  request: HttpRequest,
  status: number,
  statusMessage: string,
  headers: Record<string, readonly string[]>,
  text: string,
): HttpReply {
  let data: unknown = text;
  if (isJson(headers['content-type']?.[0])) {
    try {
      data = text.trim() === '' ? null : JSON.parse(text);
    } catch (cause) {
      throw new HttpError('badBody', request, { status, statusMessage, headers, data: text }, { cause });
    }
  }
  const reply: HttpReply = { status, statusMessage, headers, data };
  if (status < 200 || status > 299) throw new HttpError('badResponse', request, reply);
  return reply;
}

/** Header values as lists under lower-case names. */
export function normalizeHeaders(raw: Record<string, unknown>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null) continue;
    const list = Array.isArray(value) ? value.map(String) : [String(value)];
    (out[name.toLowerCase()] ??= []).push(...list);
  }
  return out;
}
