import type { Field } from './field';
import { valueEquals } from './values';

/**
 * A model reader that keeps its last read: the same content again (a basket that comes as a reply and then
 * as its push) gives back the value already read, without reading it again. Comparing the JSON costs far
 * less than reading it (a basket's delivery slots are date-times in its zone). A failed read is not kept.
 * The JSON read last is held as it came: a caller must not change a value after handing it to the reader.
 */
export function rememberLastRead<M>(read: (json: unknown) => M): (json: unknown) => M {
  let last: { readonly json: unknown; readonly value: M } | undefined;
  return (json) => {
    if (last !== undefined && valueEquals(json, last.json)) return last.value;
    const value = read(json);
    last = { json, value };
    return value;
  };
}

/**
 * The field with its last read kept: the same JSON again, read while `context()` gives the same text (what the
 * read depends on besides the JSON), gives back the value already read. Every value goes through the reader:
 * the field's quick path is left out.
 */
export function rememberLastFieldRead<T, E>(field: Field<T, E>, context: () => string): Field<T, E> {
  let last: { readonly json: unknown; readonly context: string; readonly value: T } | undefined;
  const { quick: _quick, ...rest } = field;
  return {
    ...rest,
    read(json, key) {
      const now = context();
      if (last !== undefined && last.context === now && valueEquals(json, last.json)) return last.value;
      const value = field.read(json, key);
      last = { json, context: now, value };
      return value;
    },
  };
}
