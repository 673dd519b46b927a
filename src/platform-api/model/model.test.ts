/*
 * Exercises models built by `defineModel` from a table of fields: reading, writing, copying,
 * comparing, printing and freezing. `TestOrder` brings lenient, strict and nullable kinds of field
 * together, and `full()` gives JSON with a value for each of its keys; many tests change one part
 * of it and look at the effect. JSON enters through `fromJson`, becomes a frozen model and leaves
 * through `toJson`, with `equals` and `hashCode` showing whether anything was lost on the way. The
 * text form prints local time, and its expected values need a local zone three hours ahead of UTC.
 * The last block calls `compileReader` directly, without a model.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, WireTypeError } from '../error/errors';
import { DeliveryType, OrderStatus, PaymentMethod, WeightUnit } from '../enum/enums';
import { F } from './field';
import { compileReader, defineModel, type ModelOf } from './model';

const TestChild = defineModel('TestChild', { id: F.int(), name: F.string.orNull() });
/**
 * A type and a constant may share a name in TypeScript, so `TestChild` serves both as an
 * annotation and as the model to call.
 */
type TestChild = ModelOf<typeof TestChild>;

// Same fields, another type: never equal to a TestChild.
const TestTwin = defineModel('TestTwin', { id: F.int(), name: F.string.orNull() });

/**
 * Names turn into snake_case keys, as `createdAt` into `created_at`. The enumeration fields differ
 * on purpose: `absent` is the member for a missing value, `strict` fails on an unknown text,
 * `fallback` names the member for an unknown text while a missing one stays null, and
 * `keepUnknown` also remembers the text. `child` gets its model through a function and `children`
 * gets it directly, which covers both ways of naming it.
 */
const TestOrder = defineModel('TestOrder', {
  id: F.int(),
  title: F.string(),
  note: F.string.orNull(),
  price: F.double(),
  discount: F.double.orNull(),
  visible: F.bool({ absent: true }),
  createdAt: F.moment(),
  status: F.enumeration(OrderStatus, { absent: 'undefined' }),
  paymentMethod: F.enumeration(PaymentMethod, { absent: 'cash', keepUnknown: true }),
  deliveryType: F.enumeration.strict(DeliveryType, { absent: 'delivery' }),
  weightUnit: F.enumeration.orNull(WeightUnit, { strict: true }),
  priceWeightUnit: F.enumeration.orNull(WeightUnit, { fallback: 'undefined' }),
  promoIds: F.list(F.int.orNull()),
  supportedDeliveryTypes: F.list(F.enumeration.strict(DeliveryType, { absent: 'delivery' })),
  child: F.model(() => TestChild),
  children: F.list(F.model(TestChild)),
  options: F.list.orNull(F.model(TestChild)),
  extra: F.raw(),
});
type TestOrder = ModelOf<typeof TestOrder>;

/**
 * A function, because some tests change the object they get. The keys must stand in the order of
 * the fields, which a test below compares. Several values are not in their final form: ' Soup ' is
 * read trimmed, '0.5' as 0.5 and the '2' in the list as 2.
 */
const full = () => ({
  id: 7,
  title: ' Soup ',
  note: 'no onions',
  price: 2,
  discount: '0.5',
  visible: false,
  created_at: '2024-05-01T07:00:00Z',
  status: 'draft',
  payment_method: 'card',
  delivery_type: 'takeaway',
  weight_unit: 'gram',
  price_weight_unit: 'kilogram',
  promo_ids: [1, '2'],
  supported_delivery_types: ['delivery', 'takeaway'],
  child: { id: 2, name: 'x' },
  children: [{ id: 3 }, { id: 4, name: ' y ' }],
  options: [],
  extra: { a: 1, b: ['x'] },
});

const keys = TestOrder.fields.map((f) => f.key);

describe('reading', () => {
  it('reads every field by its snake_case key', () => {
    const m = TestOrder.fromJson(full());
    expect(keys).toEqual(Object.keys(full()));
    expect(m.title).toBe('Soup');
    expect(m.discount).toBe(0.5);
    // Compared as a UTC instant, so this check does not depend on the local zone.
    expect(new Date(m.createdAt!).toISOString()).toBe('2024-05-01T07:00:00.000Z');
    expect(m.deliveryType).toBe(DeliveryType.takeaway);
    expect(m.promoIds).toEqual([1, 2]);
    expect(m.children[1].name).toBe('y');
    expect(m.extra).toEqual({ a: 1, b: ['x'] });
  });

  it('reads a missing key and null alike, with each field’s absent value', () => {
    const missing = TestOrder.fromJson({});
    const nulls = TestOrder.fromJson(Object.fromEntries(keys.map((k) => [k, null])));
    expect(missing.equals(nulls)).toBe(true);
    // The spread takes the model's own fields only, leaving out what it inherits, such as its
    // methods.
    expect({ ...missing }).toEqual({
      id: 0,
      title: '',
      note: null,
      price: 0,
      discount: null,
      visible: true,
      createdAt: null,
      status: OrderStatus.undefined,
      paymentMethod: PaymentMethod.cash,
      deliveryType: DeliveryType.delivery,
      weightUnit: null,
      priceWeightUnit: null,
      promoIds: [],
      supportedDeliveryTypes: [],
      child: null,
      children: [],
      options: null,
      extra: null,
    });
  });

  // Some texts are converted, such as '2' for an integer, but the kinds listed here are not. One
  // wrong value fails the whole read, even deep inside: the last row has a good first child and a
  // list as the name of the second.
  it.each([
    { name: 'a list instead of an object', json: [] },
    { name: 'null instead of an object', json: null },
    { name: 'a text instead of an object', json: '{}' },
    { name: 'a number for a nullable text', json: { note: 5 } },
    { name: 'a text for a bool', json: { visible: 'yes' } },
    { name: 'a number for a bool', json: { visible: 1 } },
    { name: 'a number for a date-time', json: { created_at: 1714546800 } },
    { name: 'a list for a nested model', json: { child: [] } },
    { name: 'a text for a nested model', json: { child: 'x' } },
    { name: 'a wrong kind inside a nested model', json: { child: { name: 5 } } },
    { name: 'an object for a list', json: { children: {} } },
    { name: 'a text for a list', json: { promo_ids: '1,2' } },
    { name: 'a number among model elements', json: { children: [{ id: 1 }, 5] } },
    { name: 'null among model elements', json: { children: [null] } },
    { name: 'a wrong kind in a nested element', json: { children: [{ id: 1 }, { name: [] }] } },
  ])('fails as a whole on $name', ({ json }) => {
    expect(() => TestOrder.fromJson(json)).toThrow(WireTypeError);
  });

  // These values have an acceptable JSON kind or are null, yet name no member, so they raise
  // `ArgumentError` rather than `WireTypeError`. The `absent` member stands in for a missing
  // field, but not for a null inside the list, as the second row shows.
  it.each([
    {
      name: 'an unknown delivery type',
      json: { delivery_type: 'drone' },
      message: '`drone` is not one of the supported values: delivery, takeaway, dine_in',
    },
    {
      name: 'a null in a strict list',
      json: { supported_delivery_types: ['delivery', null] },
      message: 'A value must be provided. Supported values: delivery, takeaway, dine_in',
    },
    {
      name: 'an unknown strict nullable unit',
      json: { weight_unit: 'stone' },
      message:
        '`stone` is not one of the supported values: hundred_gram, gram, kilogram, milliliter, hundred_milliliter, liter, undefined',
    },
  ])('fails with the argument error on $name', ({ json, message }) => {
    // Given an error object, `toThrow` compares the message. The spread after `full()` replaces
    // only the key under test, so the other values cannot cause the failure.
    expect(() => TestOrder.fromJson({ ...full(), ...json })).toThrow(new ArgumentError(message));
  });

  // Runs over several short lengths and a longer one, so a mistake in order or in the last element
  // shows up whichever length it depends on.
  it.each([0, 1, 2, 3, 4, 5, 9])('reads a list of %i elements in order, frozen, failing on a bad last one', (count) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    const m = TestOrder.fromJson({ promo_ids: ids.map(String), children: ids.map((id) => ({ id })) });
    expect(m.promoIds).toEqual(ids);
    expect(m.children.map((c) => c.id)).toEqual(ids);
    expect(Object.isFrozen(m.children)).toBe(true);
    if (count > 0) {
      // Dropping one id and adding the 5 keeps the length at `count`: for 3 the list is id 2, id
      // 3, then 5. The message names the key of the list, not the position of the element.
      expect(() => TestOrder.fromJson({ children: [...ids.slice(1).map((id) => ({ id })), 5] })).toThrow(
        new WireTypeError(`type 'int' is not a subtype of type 'Map<String, dynamic> of TestChild' at "children"`),
      );
    }
  });

  it('keeps an absent list absent only where the field says so, and can drop broken elements', () => {
    const Lists = defineModel('TestLists', {
      kept: F.list.orNull(F.int.orNull()),
      lenient: F.list(F.model(TestChild), { skipInvalid: true }),
    });
    expect({ ...Lists.fromJson({}) }).toEqual({ kept: null, lenient: [] });
    // The 5 is no object and the last element has a number as its name, so both are dropped and
    // only id 1 stays.
    expect(Lists.fromJson({ lenient: [5, { id: 1 }, { name: 3 }] }).lenient).toEqual([TestChild.create({ id: 1 })]);
  });
});

describe('writing', () => {
  it('writes every key in field order, nulls included', () => {
    const json = TestOrder.create().toJson();
    expect(Object.keys(json)).toEqual(keys);
    // An undefined value would vanish from the JSON text together with its key, so an absent value
    // has to be written as null.
    expect(Object.values(json)).not.toContain(undefined);
    expect(json).toMatchObject({ note: null, discount: null, created_at: null, weight_unit: null, child: null });
  });

  it('writes values through their converters', () => {
    const json = TestOrder.fromJson(full()).toJson();
    // Only what reading normalises differs from the input: text is trimmed, numeric texts become
    // numbers, the date-time gains milliseconds, and the nested model without a name writes it as
    // null.
    expect(json).toEqual({
      ...full(),
      title: 'Soup',
      discount: 0.5,
      created_at: '2024-05-01T07:00:00.000Z',
      promo_ids: [1, 2],
      child: { id: 2, name: 'x' },
      children: [
        { id: 3, name: null },
        { id: 4, name: 'y' },
      ],
    });
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, but has to be written as 0.3.
    expect(TestOrder.create({ title: ' a ', price: 0.1 + 0.2 }).toJson()).toMatchObject({ title: 'a', price: 0.3 });
  });

  it('reads its own output back as an equal model', () => {
    // Covers a full object, an empty one and a partial one, since defaults and nulls must survive
    // the round trip as well as given values.
    for (const json of [full(), {}, { note: null, child: { id: 1 } }]) {
      const m = TestOrder.fromJson(json);
      const again = TestOrder.fromJson(JSON.parse(JSON.stringify(m.toJson())));
      expect(again.equals(m)).toBe(true);
      expect(again.hashCode).toBe(m.hashCode);
    }
  });
});

describe('copyWith', () => {
  const base = TestOrder.fromJson(full());

  it('keeps fields not given and leaves the original unchanged', () => {
    const copy = base.copyWith({ id: 8 });
    expect(copy.id).toBe(8);
    // Setting the id back to 7 gives a model equal to the base, which shows that the first copy
    // changed no other field.
    expect(copy.copyWith({ id: 7 }).equals(base)).toBe(true);
    expect(base.id).toBe(7);
  });

  it.each([
    { name: 'note', field: 'note' as const },
    { name: 'discount', field: 'discount' as const },
    { name: 'createdAt', field: 'createdAt' as const },
    { name: 'weightUnit', field: 'weightUnit' as const },
    { name: 'child', field: 'child' as const },
    { name: 'options', field: 'options' as const },
  ])('clears the nullable $name with an explicit null', ({ field }) => {
    // Without a value to begin with, clearing the field would prove nothing.
    expect(base[field]).not.toBeNull();
    expect(base.copyWith({ [field]: null })[field]).toBeNull();
    // An undefined value counts as not given, so only an explicit null clears a field.
    expect(base.copyWith({ [field]: undefined })[field]).toBe(base[field]);
  });

  it.each([
    { name: 'id', field: 'id' as const },
    { name: 'title', field: 'title' as const },
    { name: 'price', field: 'price' as const },
    { name: 'visible', field: 'visible' as const },
    { name: 'status', field: 'status' as const },
    { name: 'deliveryType', field: 'deliveryType' as const },
    { name: 'children', field: 'children' as const },
  ])('keeps the required $name when given null', ({ field }) => {
    // Null neither fails nor resets a required field to its absent value: the id stays 7 instead
    // of becoming 0.
    expect(base.copyWith({ [field]: null })[field]).toBe(base[field]);
  });

  it('stores a copy of a given list, read-only', () => {
    const ids = [5, 6];
    const copy = base.copyWith({ promoIds: ids });
    // If the copy shared the caller's array, the 7 would appear in it.
    ids.push(7);
    expect(copy.promoIds).toEqual([5, 6]);
    expect(Object.isFrozen(copy.promoIds)).toBe(true);
  });
});

describe('equality and hash', () => {
  const base = TestOrder.fromJson(full());
  const variant = (change: object) => TestOrder.fromJson({ ...full(), ...change });

  it('holds for models read from equal JSON, and for the same instant written another way', () => {
    // 10:00 at +03:00 is 07:00 UTC, the instant in `full()`. The child has its keys in another
    // order and its id as text, neither of which may count.
    const same = variant({ created_at: '2024-05-01T10:00:00+03:00', child: { name: 'x', id: '2' } });
    expect(same.equals(base)).toBe(true);
    expect(same.hashCode).toBe(base.hashCode);
  });

  it.each([
    { name: 'a scalar', change: { price: 2.5 } },
    { name: 'a date-time', change: { created_at: '2024-05-01T07:00:01Z' } },
    { name: 'an enumeration', change: { status: 'pending' } },
    { name: 'a list element', change: { promo_ids: [1, 3] } },
    { name: 'the list order', change: { promo_ids: [2, 1] } },
    { name: 'a longer list', change: { promo_ids: [1, 2, 3] } },
    { name: 'a nested model', change: { child: { id: 2, name: 'z' } } },
    { name: 'a model inside a list', change: { children: [{ id: 3 }, { id: 4 }] } },
    { name: 'an absent nested model', change: { child: null } },
    { name: 'a raw value', change: { extra: { a: 2, b: ['x'] } } },
  ])('fails on a different $name', ({ change }) => {
    const other = variant(change);
    expect(other.equals(base)).toBe(false);
    expect(base.equals(other)).toBe(false);
    // Relies on these particular values not colliding, as unequal models may in principle share a
    // hash.
    expect(other.hashCode).not.toBe(base.hashCode);
  });

  it('never holds across model types or with other values', () => {
    const child: TestChild = TestChild.create({ id: 1, name: 'a' });
    expect(child.equals(TestTwin.create({ id: 1, name: 'a' }))).toBe(false);
    expect(child.equals({ id: 1, name: 'a' })).toBe(false);
    expect(child.equals(null)).toBe(false);
    // The field names and values are the same on both sides, so the hash has to take in the model
    // type as well.
    expect(child.hashCode).not.toBe(TestTwin.create({ id: 1, name: 'a' }).hashCode);
  });

  it('goes over the identity values where the model names them', () => {
    const Wrapper = defineModel(
      'TestWrapper',
      { order: F.model(TestChild), seen: F.bool() },
      {
        // These values replace the full field list in `equals` and `hashCode`. Both wrappers below
        // hold order 1, so they are equal although the order's name and `seen` differ.
        identity: (m) => [m.order?.id],
        getters: {
          // A getter sees the model as `this`. It adds a property for reading but no field, so
          // `toJson` below writes only `order` and `seen`.
          get label(): string {
            return `#${this.order?.id}`;
          },
        },
      },
    );
    const a = Wrapper.fromJson({ order: { id: 1, name: 'a' }, seen: true });
    const b = Wrapper.fromJson({ order: { id: 1, name: 'b' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Wrapper.fromJson({ order: { id: 2 } }))).toBe(false);
    expect(a.label).toBe('#1');
    expect(Object.keys(a.toJson())).toEqual(['order', 'seen']);
  });
});

describe('text form', () => {
  it('names the model and every field in order', () => {
    // A real number keeps a fraction, so 2 prints as 2.0, while the integer id prints as 7. An
    // enumeration member prints with its type name, and 07:00 UTC appears as 10:00 local time.
    expect(String(TestOrder.fromJson(full()))).toBe(
      'TestOrder(id: 7, title: Soup, note: no onions, price: 2.0, discount: 0.5, visible: false, ' +
        'createdAt: 2024-05-01 10:00:00.000, status: OrderStatus.draft, paymentMethod: PaymentMethod.card, ' +
        'deliveryType: DeliveryType.takeaway, weightUnit: WeightUnit.gram, priceWeightUnit: WeightUnit.kilogram, ' +
        'promoIds: [1, 2], supportedDeliveryTypes: [DeliveryType.delivery, DeliveryType.takeaway], ' +
        'child: TestChild(id: 2, name: x), children: [TestChild(id: 3, name: null), TestChild(id: 4, name: y)], ' +
        'options: [], extra: {a: 1, b: [x]})',
    );
  });

  it('prints absent values as null', () => {
    expect(String(TestOrder.create({ price: 0.25 }))).toBe(
      'TestOrder(id: 0, title: , note: null, price: 0.25, discount: null, visible: true, createdAt: null, ' +
        'status: OrderStatus.undefined, paymentMethod: PaymentMethod.cash, deliveryType: DeliveryType.delivery, ' +
        'weightUnit: null, priceWeightUnit: null, promoIds: [], supportedDeliveryTypes: [], child: null, ' +
        'children: [], options: null, extra: null)',
    );
  });

  it('prints reals with a fraction and date-times in local time', () => {
    const Prices = defineModel('TestPrices', { values: F.list(F.double()), at: F.moment() });
    const m = Prices.create({ values: [2, 2.5, -3], at: Date.parse('2024-05-01T07:00:00.5Z') });
    expect(String(m)).toBe('TestPrices(values: [2.0, 2.5, -3.0], at: 2024-05-01 10:00:00.500)');
  });
});

describe('immutability', () => {
  const json = full();
  const m: TestOrder = TestOrder.fromJson(json);

  it('is frozen', () => {
    expect(Object.isFrozen(m)).toBe(true);
    // Test modules run in strict mode, where assigning to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (m as { id: number }).id = 8;
    }).toThrow(TypeError);
  });

  it.each([
    { name: 'promoIds', list: () => m.promoIds as unknown[] },
    { name: 'children', list: () => m.children as unknown[] },
    { name: 'supportedDeliveryTypes', list: () => m.supportedDeliveryTypes as unknown[] },
  ])('hands out $name read-only', ({ list }) => {
    // The cast to a mutable list gets past the read-only type, so what is tested is the freeze at
    // run time.
    expect(() => list().push(1)).toThrow(TypeError);
    expect(() => list().splice(0, 1)).toThrow(TypeError);
  });

  it('is not changed by later changes to the JSON it was read from or the list it was made from', () => {
    // `json` is the very object `m` was read from, so a list kept by reference would now show the
    // added 3 or the missing child.
    json.promo_ids.push(3);
    json.children.pop();
    expect(m.promoIds).toEqual([1, 2]);
    expect(m.children).toHaveLength(2);
    const ids = [1];
    const made = TestOrder.create({ promoIds: ids });
    ids.push(2);
    expect(made.promoIds).toEqual([1]);
    expect(Object.isFrozen(made.promoIds)).toBe(true);
  });
});

describe('an unknown text of a lenient enumeration', () => {
  // Puts an unknown text in three fields that treat it differently on writing: only
  // `payment_method` keeps it, while the other two write their fallback member.
  const read = TestOrder.fromJson({
    ...full(),
    payment_method: 'crypto',
    status: 'refunded',
    price_weight_unit: 'pud',
  });

  it('reads as the fallback member', () => {
    expect([read.paymentMethod, read.status, read.priceWeightUnit]).toEqual([
      PaymentMethod.cash,
      OrderStatus.undefined,
      WeightUnit.undefined,
    ]);
    // The text form shows the member the code works with, not the text that came in.
    expect(String(read)).toContain('paymentMethod: PaymentMethod.cash');
  });

  it('is written back unchanged where the field keeps unknown texts, also after copying other fields', () => {
    // The kept text has to travel with the field through `copyWith`, or changing a title would
    // turn 'crypto' into 'cash' in the JSON.
    for (const m of [read, read.copyWith({ id: 9, title: 'Pie' })]) {
      expect(m.toJson()).toMatchObject({
        payment_method: 'crypto',
        status: 'undefined',
        price_weight_unit: 'undefined',
      });
    }
  });

  it('is dropped when copyWith replaces the field, even with the fallback member itself', () => {
    expect(read.copyWith({ paymentMethod: 'card' }).toJson().payment_method).toBe('card');
    // The field already reads as cash here, yet giving cash explicitly must drop 'crypto'.
    // Comparing the old and the new member would not be enough to notice the change.
    expect(read.copyWith({ paymentMethod: 'cash' }).toJson().payment_method).toBe('cash');
  });

  it('takes part in equality: the same text is equal, another text or the member itself is not', () => {
    const again = TestOrder.fromJson({
      ...full(),
      payment_method: 'crypto',
      status: 'refunded',
      price_weight_unit: 'pud',
    });
    expect(again.equals(read)).toBe(true);
    expect(again.hashCode).toBe(read.hashCode);
    // Both sides read as cash but write different JSON, 'crypto' and 'cash', so they must not
    // count as equal.
    expect(read.equals(read.copyWith({ paymentMethod: 'cash' }))).toBe(false);
  });

  it('does not change how a known text is written', () => {
    expect(TestOrder.fromJson(full()).toJson().payment_method).toBe('card');
    // The number 7 also falls back to cash, but it is not a text, so nothing is kept to be written
    // back.
    expect(TestOrder.fromJson({ payment_method: 7 }).toJson().payment_method).toBe('cash');
  });
});

describe('the compiled reader', () => {
  // The two ways of building the reader must agree, so both run against the same fields and
  // expectations.
  it.each([
    { name: 'generated code', generate: true },
    { name: 'the loop used where code cannot be generated', generate: false },
  ])('reads the same fields with $name, keys with quotes included', ({ generate }) => {
    const proto = { marker: 1 };
    // The name with a double quote and the key with a single quote would break generated source if
    // they were put into it unescaped. The second field also returns its key, which shows that
    // `read` receives the exact key next to the value.
    const read = compileReader(
      proto,
      [
        { name: 'id', key: 'id', read: (v) => Number(v) },
        { name: 'odd"name', key: "it's", read: (v, key) => `${key}:${String(v)}` },
      ],
      generate,
    );
    const target = read({ id: '7', "it's": 'x' });
    expect({ ...target }).toEqual({ id: 7, 'odd"name': "it's:x" });
    // The reader has to build its result on the given prototype, from which the result inherits;
    // `toEqual` above looks only at a plain copy of the fields.
    expect(Object.getPrototypeOf(target)).toBe(proto);
  });
});
