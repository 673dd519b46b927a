import { describe, expect, it, vi } from 'vitest';
import { FileQueue } from '../../device/file-queue';
import { MemoryAppFiles } from '../../device/memory-app-files';
import { ApiOrderWrapper, ApiPayload } from '../../platform-api/index';
import orderFixture from '../../platform-api/model/fixtures/order-reply.json';
import payloadFixture from '../../platform-api/model/fixtures/payload.json';
import type { Log } from '../../device/log';
import { AppConfig } from '../config/app-config';
import { CacheManager } from './cache-manager';

/** A stand-in model: a JSON object that must carry an object under `required`. */
class Doc {
  constructor(readonly json: Record<string, unknown>) {}
  toJson() {
    return this.json;
  }
}
/**
 * Throws for a missing or non-object field, which the cache manager takes as damage. The `?.`
 * covers null input, and a number such as 7 has no such field, so both end in the same TypeError.
 */
const strictReader = (required: string) => ({
  fromJson(json: unknown): Doc {
    const record = json as Record<string, unknown>;
    if (typeof record?.[required] !== 'object') throw new TypeError(`no ${required}`);
    return new Doc(record);
  },
});
/**
 * Unlike `strictReader` it accepts {} and fills in an empty skin, which is how a missing file
 * becomes the defaults. A skin of another type, such as 1, still throws.
 */
const configReader = {
  fromJson(json: unknown): Doc {
    const record = json as Record<string, unknown>;
    if ('skin' in record && typeof record.skin !== 'object') throw new TypeError('skin is not a map');
    return new Doc({ skin: {}, ...record });
  },
};

/**
 * Gives each test its own files and log, so nothing carries over. `file` reads the stored text
 * directly, past the queue and the readers, and gives null when the file does not exist.
 */
function setUp() {
  const files = new MemoryAppFiles();
  const log: Log = { info: vi.fn(), error: vi.fn() };
  const readers = { payload: strictReader('config'), orderWrapper: strictReader('order'), config: configReader };
  const cache = new CacheManager(new FileQueue(files), readers, log);
  const file = (name: string) => files.readText('cache', name);
  return { files, log, cache, file };
}

/**
 * Has a basket but no `user_payload` or `order_payload`; the write adds those two keys as null.
 */
const payload = new Doc({ config: { features: {} }, basket_payload: { basket: { id: 'b1' } } });

describe('CacheManager payload', () => {
  it('gives no payload on a first run and writes nothing', async () => {
    const { cache, files } = setUp();
    expect(await cache.readPayload()).toBeNull();
    // A missing file must not be treated as damaged, or the first read would create one holding
    // {}.
    expect(await files.list('cache')).toEqual([]);
  });

  it('caches the payload without its basket and without what it says of the customer', async () => {
    const { cache, file } = setUp();
    await cache.writePayload(payload);
    const cached = { config: { features: {} }, basket_payload: null, user_payload: null, order_payload: null };
    expect(JSON.parse((await file('payload.json'))!)).toEqual(cached);
    expect((await cache.readPayload())?.json).toEqual(cached);
  });

  // The three texts fail at successive stages: `JSON.parse` throws, the parsed array is not a JSON
  // object, and the reader refuses a number under `config`.
  it.each([
    { name: 'text that is not JSON', text: '{"config": {' },
    { name: 'JSON that is not an object', text: '[1, 2]' },
    { name: 'an object that does not fit the model', text: '{"config": 5}' },
  ])('resets a file holding $name to {} and gives no payload', async ({ text }) => {
    const { cache, files, file } = setUp();
    await files.writeText('cache', 'payload.json', text);
    expect(await cache.readPayload()).toBeNull();
    // The reset is awaited inside the queued read, so the file already holds {} when `readPayload`
    // resolves.
    expect(await file('payload.json')).toBe('{}');
  });

  it('reads a reset file as no payload', async () => {
    const { cache, files } = setUp();
    await files.writeText('cache', 'payload.json', '{}');
    expect(await cache.readPayload()).toBeNull();
  });

  // The first write is held back for 20 ms. If writes to one file were not queued, the second
  // would land first and the delayed one would then put n: 1 back over n: 2.
  it('lets the later of two overlapping writes win', async () => {
    const { cache, files } = setUp();
    // Bound before the spy replaces the method, so the delayed write reaches the real one instead
    // of calling the mock again.
    const write = files.writeText.bind(files);
    vi.spyOn(files, 'writeText').mockImplementationOnce(async (dir, path, text) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await write(dir, path, text);
    });
    const older = cache.writePayload(new Doc({ config: { n: 1 } }));
    const newer = cache.writePayload(new Doc({ config: { n: 2 } }));
    await Promise.all([older, newer]);
    expect((await cache.readPayload())?.json.config).toEqual({ n: 2 });
  });

  // Read and reset share one turn in the queue, and the write waits behind them. Were the reset
  // queued as a turn of its own, it would run after the write and replace the fresh payload with
  // {}.
  it('does not let the reset of a damaged file overwrite a write made after the read', async () => {
    const { cache, files } = setUp();
    await files.writeText('cache', 'payload.json', 'damaged');
    const read = cache.readPayload();
    const write = cache.writePayload(new Doc({ config: { fresh: true } }));
    await Promise.all([read, write]);
    expect((await cache.readPayload())?.json.config).toEqual({ fresh: true });
  });

  it('logs a failed write, keeps the old file and resolves', async () => {
    const { cache, files, log } = setUp();
    await cache.writePayload(new Doc({ config: { n: 1 } }));
    // Rejects a single write, so the first payload is on file before it and later calls work as
    // usual.
    vi.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    // `resolves` is the point here: callers get no sign of the failure, which shows up in the log
    // alone.
    await expect(cache.writePayload(new Doc({ config: { n: 2 } }))).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Cache write error: payload.json', expect.any(Error));
    expect((await cache.readPayload())?.json.config).toEqual({ n: 1 });
  });
});

describe('CacheManager orders', () => {
  const wrappers = [1, 2, 3].map((id) => new Doc({ order: { id } }));

  it('reads back the written wrappers in order', async () => {
    const { cache, file } = setUp();
    await cache.writeOrders(wrappers);
    // The list sits in an object under a key equal to the file name, because the parser accepts
    // nothing but a JSON object at the top level.
    expect(Object.keys(JSON.parse((await file('orders.json'))!))).toEqual(['orders.json']);
    expect((await cache.readOrders()).map((w) => w.json)).toEqual(wrappers.map((w) => w.json));
  });

  // `after` repeats `text` exactly: an object without the list key counts as an empty list and not
  // as damage, so the file is left alone.
  it.each([
    { name: 'no file', text: null, after: null },
    { name: '{}', text: '{}', after: '{}' },
    { name: 'an empty list', text: '{"orders.json": []}', after: '{"orders.json": []}' },
  ])('reads $name as an empty list without rewriting it', async ({ text, after }) => {
    const { cache, files, file } = setUp();
    if (text !== null) await files.writeText('cache', 'orders.json', text);
    expect(await cache.readOrders()).toEqual([]);
    expect(await file('orders.json')).toBe(after);
  });

  // One bad element costs the whole list: with [{"order": {}}, 7] the first wrapper is fine, but
  // the 7 throws and the result is [].
  it.each([
    { name: 'an entry that is not a list', text: '{"orders.json": {"order": {}}}' },
    { name: 'an element that is not a wrapper', text: '{"orders.json": [{"order": {}}, 7]}' },
    { name: 'text that is not JSON', text: 'orders' },
  ])('resets a file with $name to {} and gives an empty list', async ({ text }) => {
    const { cache, files, file } = setUp();
    await files.writeText('cache', 'orders.json', text);
    expect(await cache.readOrders()).toEqual([]);
    expect(await file('orders.json')).toBe('{}');
  });
});

describe('CacheManager config', () => {
  // Both cases reach the reader as {}, and the reader supplies the empty skin.
  it.each([
    { name: 'no file', text: null },
    { name: 'text that is not JSON', text: '{skin' },
  ])('reads $name as the defaults', async ({ text }) => {
    const { cache, files } = setUp();
    if (text !== null) await files.writeText('cache', 'config.json', text);
    expect((await cache.readConfig()).json).toEqual({ skin: {} });
  });

  // The text is valid JSON, so the error comes from the reader and is not caught. The file keeps
  // its content, unlike a payload or order file that does not fit.
  it('passes on a failure of the configuration reader and leaves the file', async () => {
    const { cache, files, file } = setUp();
    await files.writeText('cache', 'config.json', '{"skin": 1}');
    await expect(cache.readConfig()).rejects.toThrow('skin is not a map');
    expect(await file('config.json')).toBe('{"skin": 1}');
  });

  it('reads back what it wrote', async () => {
    const { cache } = setUp();
    await cache.writeConfig(new Doc({ skin: { turn_off_haptics: true } }));
    expect((await cache.readConfig()).json).toEqual({ skin: { turn_off_haptics: true } });
  });
});

describe('CacheManager with the wire models', () => {
  // Same set-up as above, but with the real model classes serving as the readers through their
  // static `fromJson`.
  function realCache() {
    const files = new MemoryAppFiles();
    const log: Log = { info: vi.fn(), error: vi.fn() };
    const readers = { payload: ApiPayload, orderWrapper: ApiOrderWrapper, config: AppConfig };
    const cache = new CacheManager(new FileQueue(files), readers, log);
    return { files, cache };
  }

  it('reads back a payload equal to the one written, without its basket and the customer', async () => {
    const { cache } = realCache();
    const written = ApiPayload.fromJson({
      ...payloadFixture,
      user_payload: { client: { id: 7, phone: '+79161234567', name: 'Anna', email: 'anna@example.com' } },
      order_payload: { orders: [{ id: 1, address: 'Tverskaya 1' }] },
    });
    // Makes sure the fixture has a basket; otherwise finding null after the read would prove
    // nothing.
    expect(written.basketPayload).not.toBeNull();
    await cache.writePayload(written);
    const read = await cache.readPayload();
    expect([read?.basketPayload, read?.userPayload, read?.orderPayload]).toEqual([null, null, null]);
    // Everything outside the three cleared parts has to survive, so the written payload is
    // compared with just those set to null.
    expect(read?.equals(written.copyWith({ basketPayload: null, userPayload: null, orderPayload: null }))).toBe(true);
  });

  it('reads back three order wrappers equal and in order', async () => {
    const { cache } = realCache();
    const base = ApiOrderWrapper.fromJson(orderFixture);
    // The ids are out of order on purpose: any sorting on the way would turn 3, 1, 2 into
    // something else.
    const wrappers = [3, 1, 2].map((id) => base.copyWith({ order: base.order.copyWith({ id }) }));
    await cache.writeOrders(wrappers);
    const read = await cache.readOrders();
    expect(read.map((w) => w.order.id)).toEqual([3, 1, 2]);
    expect(read.every((w, n) => w.equals(wrappers[n]))).toBe(true);
  });

  // Shows that the wire model is strict enough to trigger the reset: a wrapper without its order
  // throws.
  it('resets an order file whose wrapper has no order', async () => {
    const { cache, files } = realCache();
    await files.writeText('cache', 'orders.json', '{"orders.json": [{"restaurants": []}]}');
    expect(await cache.readOrders()).toEqual([]);
    expect(await files.readText('cache', 'orders.json')).toBe('{}');
  });

  it('reads back the brand configuration it wrote', async () => {
    const { cache } = realCache();
    const written = AppConfig.fromJson({ skin: { turn_off_haptics: true } });
    await cache.writeConfig(written);
    const read = await cache.readConfig();
    expect(read.equals(written)).toBe(true);
    // Checked apart from `equals`, which would also pass if `fromJson` dropped the flag on both
    // sides.
    expect(read.skin.turnOffHaptics).toBe(true);
  });
});
