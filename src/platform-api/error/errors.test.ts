/*
 * Checks that the error classes can be told apart by instance and by name, and that a wrong JSON
 * kind is described in a fixed wording with its key.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError, StateError, TimeZoneError, WireTypeError, wrongKind } from './errors';

describe('errors', () => {
  // FormatError fits this one-argument shape because its source and options are optional.
  const kinds: (new (message: string) => Error)[] = [
    WireTypeError,
    ArgumentError,
    FormatError,
    TimeZoneError,
    StateError,
  ];

  it.each(kinds.map((Kind) => ({ name: Kind.name, Kind })))('$name is told apart from the others', ({ Kind }) => {
    const error = new Kind('boom');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(Kind.name);
    expect(error.message).toBe('boom');
    // Each error must be an instance of its own class alone. If one class extended another, a
    // handler for the parent would also catch the child.
    for (const other of kinds) expect(error instanceof other).toBe(other === Kind);
  });

  it('keeps the source of a format error', () => {
    expect(new FormatError('invalid', [{ code: 'x' }]).source).toEqual([{ code: 'x' }]);
  });

  it.each([
    { name: 'a text', value: 'x', message: "type 'String' is not a subtype of type 'bool' at \"visible\"" },
    { name: 'an integer', value: 5, message: "type 'int' is not a subtype of type 'bool' at \"visible\"" },
    { name: 'a real', value: 2.5, message: "type 'double' is not a subtype of type 'bool' at \"visible\"" },
    { name: 'a list', value: [], message: "type 'List' is not a subtype of type 'bool' at \"visible\"" },
    { name: 'an object', value: {}, message: "type 'Map' is not a subtype of type 'bool' at \"visible\"" },
  ])('names the JSON kind and the key of a wrong kind: $name', ({ value, message }) => {
    // The key is optional in wrongKind; given here, it adds the closing part, at "visible".
    const error = wrongKind(value, 'bool', 'visible');
    expect(error).toBeInstanceOf(WireTypeError);
    expect(error.message).toBe(message);
  });
});
