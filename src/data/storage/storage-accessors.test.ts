/*
 * Exercises the storage classes together over real boxes, with in-memory files and an in-memory
 * secure store beneath. `open` builds the whole set; handing it the files and store of an earlier
 * set plays an app restart, which shows what was really stored and not just held in memory. One
 * table of keys drives the checks of defaults and wrong types, and the remaining tests cover
 * session retries, lists, view times and the debug overrides. Tests that wait for retries or
 * change the time zone restore the global state in `finally`.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { FileQueue } from '../../device/file-queue';
import type { BoxValue } from '../../device/key-value-box';
import { KeyValueBoxes } from '../../device/key-value-boxes';
import { MemoryAppFiles } from '../../device/memory-app-files';
import { MemorySecureStore } from '../../device/memory-secure-store';
import type { Log } from '../../device/log';
import { BoxTypeError } from './box-reads';
import { DebugStorage } from './debug-storage';
import { ParamsBox } from './params-box';
import { SESSION_WRITE_TRIES, SettingsStorage } from './settings-storage';
import { ShownNoticesBox } from './shown-notices-box';
import { StorageBoxes } from './storage-boxes';
import { StoriesStorage } from './stories-storage';

const environmentId = 77;
const quiet: Log = { info: () => undefined, error: () => undefined };

/**
 * The default arguments are made anew on each call, so plain `open()` is a fresh install. The
 * boxes must be opened before an accessor is used, since each getter looks its box up at once.
 */
async function open(files = new MemoryAppFiles(), secure = new MemorySecureStore()) {
  const boxes = new KeyValueBoxes(new FileQueue(files), secure, quiet);
  await StorageBoxes.open(boxes);
  return {
    files,
    secure,
    boxes,
    settings: new SettingsStorage(boxes),
    debug: new DebugStorage(boxes, environmentId),
    notices: new ShownNoticesBox(boxes),
    stories: new StoriesStorage(boxes),
    params: new ParamsBox(boxes),
  };
}

/**
 * Derived from `open`, so the `read` functions in the table stay in step with what it returns.
 */
type Storages = Awaited<ReturnType<typeof open>>;

/**
 * One row per stored key. `fresh` is the value read when nothing is stored, and `wrong` is a value
 * the box accepts but the accessor must refuse. Some wrong values are near misses: 1.5 is a number
 * but not an integer, and [1, 'x'] has one bad element.
 */
const keys: {
  name: string;
  box: string;
  key: string;
  read: (s: Storages) => unknown;
  fresh: unknown;
  wrong: BoxValue;
}[] = [
  { name: 'session', box: 'secure', key: 'session', read: (s) => s.settings.session, fresh: '', wrong: 12 },
  {
    name: 'previousAppVersion',
    box: 'settings',
    key: 'previousAppVersion',
    read: (s) => s.settings.previousAppVersion,
    fresh: '',
    wrong: 2,
  },
  {
    name: 'lastShownPopupHash',
    box: 'settings',
    key: 'lastShownPopupHash',
    read: (s) => s.settings.lastShownPopupHash,
    fresh: 0,
    wrong: '5',
  },
  {
    name: 'lastOfferedRateOrderId',
    box: 'settings',
    key: 'lastOfferedRateOrderId',
    read: (s) => s.settings.lastOfferedRateOrderId,
    fresh: 0,
    wrong: '5',
  },
  { name: 'viewedAt', box: 'settings', key: 'viewedAt', read: (s) => s.stories.viewedAt, fresh: new Map(), wrong: [1] },
  {
    name: 'shownFrames',
    box: 'settings',
    key: 'shownFrames',
    read: (s) => s.stories.shownFrames,
    fresh: [],
    wrong: [1, 'x'],
  },
  {
    name: 'shownNotifications',
    box: 'settings',
    key: 'shownNotifications',
    read: (s) => s.notices.shownNotices,
    fresh: [],
    wrong: 3,
  },
  {
    name: 'introShownCount',
    box: 'settings',
    key: 'introShownCount',
    read: (s) => s.params.introShownCount,
    fresh: 0,
    wrong: 1.5,
  },
  { name: 'debug id', box: 'debug', key: 'id', read: (s) => s.debug.debugId, fresh: false, wrong: 'true' },
  {
    name: 'debug idValue',
    box: 'debug',
    key: 'idValue',
    // The default is the id handed to the constructor, not a constant of the class.
    read: (s) => s.debug.orgId,
    fresh: environmentId,
    wrong: '12',
  },
  { name: 'debug config', box: 'debug', key: 'config', read: (s) => s.debug.debugConfig, fresh: 'remote', wrong: true },
];

describe('storage accessors', () => {
  it.each(keys)('$name reads its default on a fresh install', async ({ read, fresh }) => {
    expect(read(await open())).toEqual(fresh);
  });

  // The box takes a value of any stored type without complaint; the type is checked when the
  // accessor reads it, which is why the put succeeds and the getter throws.
  it.each(keys)('$name fails on a stored value of the wrong type', async ({ box, key, read, wrong }) => {
    const storages = await open();
    await storages.boxes.box(box).put(key, wrong);
    expect(() => read(storages)).toThrow(BoxTypeError);
  });

  // Constructing the storages touches no box, so the error comes from the getter and carries the
  // name of the box.
  it('fails every access to a box that was not opened', () => {
    const boxes = new KeyValueBoxes(new FileQueue(new MemoryAppFiles()), new MemorySecureStore(), quiet);
    expect(() => new SettingsStorage(boxes).previousAppVersion).toThrow('"settings"');
    expect(() => new DebugStorage(boxes, 1).debugId).toThrow('"debug"');
  });

  // Matching is case-sensitive, and a text that is no known name gives remote, as the empty
  // default does.
  it.each([
    { name: 'local', stored: 'local', source: 'local' },
    { name: 'unset', stored: 'unset', source: 'unset' },
    { name: 'remote', stored: 'remote', source: 'remote' },
    { name: 'a name in capitals', stored: 'LOCAL', source: 'remote' },
    { name: 'the empty text', stored: '', source: 'remote' },
  ])('debugConfig reads $name as $source', async ({ stored, source }) => {
    const storages = await open();
    await storages.boxes.box('debug').put('config', stored);
    expect(storages.debug.debugConfig).toBe(source);
  });

  it('keeps the session in the secure store, out of the box files, across a restart', async () => {
    const first = await open();
    first.settings.session = 'sess-0123456789';
    first.settings.previousAppVersion = '2.0.1';
    // The setter does not wait for its write, yet the new value can be read straight away.
    expect(first.settings.session).toBe('sess-0123456789');
    // The version's setter drops its promise, so this awaited put on the same box gives the
    // earlier write time to reach the file before the files are read.
    await first.boxes.box('settings').put('introShownCount', 1);
    const boxFiles = await Promise.all(
      (await first.files.list('documents')).map((name) => first.files.readText('documents', name)),
    );
    expect(boxFiles.join()).not.toContain('sess-0123456789');
    // New boxes over the same files and store: the values have to come from there.
    const again = await open(first.files, first.secure);
    expect(again.settings.session).toBe('sess-0123456789');
    expect(again.settings.previousAppVersion).toBe('2.0.1');
  });

  // With n failures the store is called n + 1 times, up to the limit of 3: one failure makes 2
  // calls, two make 3, and three also make 3. In the last case nothing new was stored, so a
  // restart finds the old session.
  it.each([
    { name: 'one failure', failures: 1, stored: 'sess-new', rejects: false },
    { name: 'two failures', failures: 2, stored: 'sess-new', rejects: false },
    { name: 'every try failing', failures: SESSION_WRITE_TRIES, stored: 'sess-old', rejects: true },
  ])('writes the session again after $name, and says when it is given up', async ({ failures, stored, rejects }) => {
    // Retries wait 500 ms and then 1000 ms; fake timers let these pass at once.
    vi.useFakeTimers();
    try {
      const first = await open();
      first.settings.session = 'sess-old';
      await first.settings.sessionWritten;
      // Spied on after the old session is written, so the count covers the new session's tries
      // alone.
      const set = vi.spyOn(first.secure, 'set');
      for (let i = 0; i < failures; i++) set.mockRejectedValueOnce(new Error('keystore busy'));
      first.settings.session = 'sess-new';
      // Turns rejection into a plain value before the timers run, so the test can compare both
      // outcomes in the same way.
      const outcome = first.settings.sessionWritten.then(
        () => 'written',
        () => 'failed',
      );
      await vi.runAllTimersAsync();
      expect(await outcome).toBe(rejects ? 'failed' : 'written');
      expect(set).toHaveBeenCalledTimes(Math.min(failures + 1, SESSION_WRITE_TRIES));
      const again = await open(first.files, first.secure);
      expect(again.settings.session).toBe(stored);
    } finally {
      vi.useRealTimers();
    }
  });

  // The second session is set before the first one's failure is handled. The first write then
  // finds another value in the box and stops without a retry; if it went on, it could store sess-a
  // over sess-b.
  it('gives up a session retry once a newer session was set', async () => {
    vi.useFakeTimers();
    try {
      const first = await open();
      vi.spyOn(first.secure, 'set').mockRejectedValueOnce(new Error('keystore busy'));
      first.settings.session = 'sess-a';
      // Kept aside because the next assignment replaces `sessionWritten`. It resolves even though
      // its own write failed, as being replaced does not count as an error.
      const a = first.settings.sessionWritten;
      first.settings.session = 'sess-b';
      await vi.runAllTimersAsync();
      await a;
      await first.settings.sessionWritten;
      expect((await open(first.files, first.secure)).settings.session).toBe('sess-b');
    } finally {
      vi.useRealTimers();
    }
  });

  // The lists work as logs and not as sets: adding 4 twice gives [4, 4].
  it('appends ids to the lists, duplicates included', async () => {
    const { notices, stories } = await open();
    await notices.addShownNotice(4);
    await notices.addShownNotice(4);
    await stories.addShownFrame(9);
    expect(notices.shownNotices).toEqual([4, 4]);
    expect(stories.shownFrames).toEqual([9]);
  });

  it('stores story view times by id and reads back the same instants', async () => {
    const first = await open();
    const at = DateTime.fromISO('2026-03-01T12:30:00').toMillis();
    await first.stories.addViewedAt(12, at);
    const again = await open(first.files, first.secure);
    const viewed = again.stories.viewedAt;
    // Ids are stored as text keys, so this also shows that they come back as numbers.
    expect([...viewed.keys()]).toEqual([12]);
    expect(viewed.get(12)).toBe(at);
  });

  // The stored texts are luxon's local ISO form, so that a store written before reads the same and back.
  it.each([
    { zone: 'Europe/Moscow', at: '2026-03-01T12:30:00.250Z' },
    { zone: 'America/New_York', at: '2026-03-08T06:59:59.999Z' },
    { zone: 'America/New_York', at: '2026-11-01T05:30:00Z' },
    { zone: 'America/St_Johns', at: '2026-07-01T00:00:00Z' },
    { zone: 'Asia/Kathmandu', at: '0050-01-01T00:00:00Z' },
    { zone: 'UTC', at: '2026-03-01T12:30:00Z' },
  ])('writes a view time in $zone as luxon writes it', async ({ zone, at }) => {
    const saved = process.env.TZ;
    // Node applies a change of TZ at once, so the stored text and luxon's both use this zone. The
    // New York times lie next to clock changes: 06:59:59.999Z in March is 01:59:59.999, a
    // millisecond before the jump forward, and 05:30Z in November is the first of two 01:30s.
    process.env.TZ = zone;
    try {
      const { stories, boxes } = await open();
      const moment = Date.parse(at);
      await stories.addViewedAt(3, moment);
      const stored = boxes.box(StorageBoxes.settings).get('viewedAt') as Record<string, string>;
      expect(stored).toEqual({ 3: DateTime.fromMillis(moment).toISO() });
      // Compared with luxon's reading of the text and not with `moment`: an ISO offset has no
      // seconds, while local offsets of early years can have them.
      expect(stories.viewedAt.get(3)).toBe(DateTime.fromISO(stored[3]).toMillis());
    } finally {
      process.env.TZ = saved;
    }
  });

  // The increment reads the stored count and adds one, so an absent key counts as 0 and the first
  // call stores 1.
  it('counts the intro up from 0', async () => {
    const { params } = await open();
    expect(params.introShownCount).toBe(0);
    await params.incrementIntroShownCount();
    expect(params.introShownCount).toBe(1);
  });

  it('stores the debug overrides', async () => {
    const { debug } = await open();
    debug.debugId = true;
    debug.orgId = 5;
    debug.debugConfig = 'local';
    // Read back without awaiting the setters, which return no promise; the box has to show each
    // value at once.
    expect([debug.debugId, debug.orgId, debug.debugConfig]).toEqual([true, 5, 'local']);
  });
});
