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
