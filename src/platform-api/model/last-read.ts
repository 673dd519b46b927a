import type { Field } from './field';
import { valueEquals } from './values';

/**
 * A model reader that keeps its last read: the same content again (a basket that comes as a reply and then
 * as its push) gives back the value already read, without reading it again. Comparing the JSON costs far
 * less than reading it (a basket's delivery slots are date-times in its zone). A failed read is not kept.
 * The JSON read last is held as it came: a caller must not change a value after handing it to the reader.
 * With `context`, a read is kept only while it gives the same text: what the read depends on besides the JSON.
 */
export function rememberLastRead<M, A extends unknown[] = []>(
  read: (json: unknown, ...rest: A) => M,
  context: () => string = () => '',
): (json: unknown, ...rest: A) => M {
  let last: { readonly json: unknown; readonly context: string; readonly value: M } | undefined;
  return (json, ...rest) => {
    const now = context();
    if (last !== undefined && last.context === now && valueEquals(json, last.json)) return last.value;
    const value = read(json, ...rest);
    last = { json, context: now, value };
    return value;
  };
}

/** The field with its last read kept (see `rememberLastRead`). Every value goes through the reader: the field's quick path is left out. */
export function rememberLastFieldRead<T, E>(field: Field<T, E>, context: () => string): Field<T, E> {
  const { quick: _quick, ...rest } = field;
  return { ...rest, read: rememberLastRead((json: unknown, key: string) => field.read(json, key), context) };
}
