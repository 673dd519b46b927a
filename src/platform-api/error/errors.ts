/** A JSON value of the wrong kind (an object where a list was expected, a number where text was). */
export class WireTypeError extends Error {
  override readonly name = 'WireTypeError';
}

/** A value outside the supported set, such as an unknown text of a strict enumeration. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** Input that has the right kind but cannot be used; may carry the platform's validation messages. */
export class FormatError<T = unknown> extends Error {
  override readonly name = 'FormatError';
  constructor(
    message: string,
    readonly source?: T,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A time-zone name the zone database does not know. */
export class TimeZoneError extends Error {
  override readonly name = 'TimeZoneError';
}

/** Reading an unset value, or setting a set-once value twice. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

export function describeJsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}

export function wrongKind(value: unknown, expected: string, key?: string): WireTypeError {
  const where = key === undefined ? '' : ` at "${key}"`;
  return new WireTypeError(`type '${describeJsonKind(value)}' is not a subtype of type '${expected}'${where}`);
}
