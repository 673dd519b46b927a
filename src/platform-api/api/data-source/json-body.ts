import { wrongKind } from '../../error/errors';
import type { HttpReply } from '../interface/general-http-client';

type JsonObject = Record<string, unknown>;

/** An empty reply body: nothing, or the empty text of a reply without a JSON type. */
export function isEmptyBody(data: unknown): boolean {
  return data === null || data === undefined || data === '';
}

/** The decoded body as a JSON object; another shape fails with the type error. */
export function asObject(data: unknown): JsonObject {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw wrongKind(data, 'Map<String, dynamic>');
  }
  return data as JsonObject;
}

/** The decoded body as a JSON list; another shape fails with the type error. */
export function asList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw wrongKind(data, 'List<dynamic>');
  return data;
}

/** The list under a key of a JSON object, empty when the key is absent or null. */
export function listUnder(object: JsonObject, key: string): unknown[] {
  const value = object[key];
  return value === null || value === undefined ? [] : asList(value);
}

/** Reads each element of a JSON list, which must be an object, with a model reader. */
export function readEach<M>(list: readonly unknown[], read: (json: JsonObject) => M): M[] {
  return list.map((element) => read(asObject(element)));
}

/** A status from 200 to 299; the transport fails every other one, so a reply in hand is one of these. */
export function isSuccess(reply: HttpReply): boolean {
  return reply.status >= 200 && reply.status <= 299;
}
