import { isJsonObject, wrongKind } from '../../platform-api/index';

type JsonObject = Record<string, unknown>;

/** Strict readers of Google's replies: a value of another JSON kind fails the read. */
export const GoogleJson = {
  object(value: unknown, key?: string): JsonObject {
    if (!isJsonObject(value)) throw wrongKind(value, 'Map<String, dynamic>', key);
    return value;
  },

  list(value: unknown, key?: string): readonly unknown[] {
    if (!Array.isArray(value)) throw wrongKind(value, 'List<dynamic>', key);
    return value;
  },

  text(value: unknown, key?: string): string {
    if (typeof value !== 'string') throw wrongKind(value, 'String', key);
    return value;
  },

  /** JSON does not tell 55 from 55.0, so any finite number is taken. */
  real(value: unknown, key?: string): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(value, 'double', key);
    return value;
  },
};
