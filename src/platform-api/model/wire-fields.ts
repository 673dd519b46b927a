import { wrongKind } from '../error/errors';
import { F, type Field, type ModelLike } from './field';

const showNum = (v: number | null) => (v === null ? 'null' : String(v));

/**
 * Fields the shared table does not carry: numbers held exactly as they came (an integer stays an integer,
 * 2.5 stays 2.5), integer lists whose elements must be JSON numbers, and enumerations that write back
 * their member even when read from an unknown text.
 */
export const WireFields = {
  /** A JSON number kept as it came; text fails the read. */
  num: (o: { key?: string; absent: number }): Field<number> => ({
    kind: 'num',
    nullable: false,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return o.absent;
      if (typeof v !== 'number') throw wrongKind(v, 'num', key);
      return v;
    },
    write: (v) => v,
    show: showNum,
  }),
  numNull: (o: { key?: string } = {}): Field<number | null> => ({
    kind: 'num',
    nullable: true,
    key: o.key,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number') throw wrongKind(v, 'num?', key);
      return v;
    },
    write: (v) => v,
    show: showNum,
  }),
  /** A list element that must be a JSON number, cut toward zero; a numeric text or a null fails. */
  truncatedInt: (): Field<number> => ({
    kind: 'int',
    nullable: false,
    read(v, key) {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongKind(v, 'num', key);
      return Math.trunc(v) || 0;
    },
    write: (v) => v,
    show: showNum,
  }),
  /**
   * A model element of a list: typed as never null, since an element that is no JSON object fails the read
   * (`F.list(F.model(X))` would type every element as `X | null`).
   */
  modelElement: <M extends object>(m: ModelLike<M> | (() => ModelLike<M>)): Field<M> => {
    const nullable = F.model(m);
    return {
      ...F.modelRequired(m),
      read: nullable.readElement! as (v: unknown, key: string) => M,
      readElement: nullable.readElement! as (v: unknown, key: string) => M,
    };
  },
  /** A lenient enumeration that writes its member's wire text, not the unknown text it was read from. */
  memberOnly: <T>(field: Field<T>): Field<T> => ({ ...field, unknownText: undefined }),
};
