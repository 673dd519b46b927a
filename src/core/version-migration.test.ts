/*
 * Runs the version migration over in-memory files and a real set of boxes, then lists the
 * documents directory to see what survived. A start is modelled by `phone`, and a later start by
 * calling it again over the same stores. The last two tests split the work in two, reading the
 * version change first and acting on it afterwards, because the result must depend on what was
 * there at the time of the read.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStorage } from '../data/storage/settings-storage';
import { StorageBoxes } from '../data/storage/storage-boxes';
import { FileQueue } from '../device/file-queue';
import { FixedPlatformInfo } from '../device/fixed-platform-info';
import { KeyValueBoxes } from '../device/key-value-boxes';
import type { Log } from '../device/log';
import { MemoryAppFiles } from '../device/memory-app-files';
import { MemorySecureStore } from '../device/memory-secure-store';
import { migrateVersion, readVersionChange } from './version-migration';

/** A phone's storage as a start finds it: the boxes, a cached image folder and a stray file. */
async function phone(secure = new MemorySecureStore(), files = new MemoryAppFiles()) {
  // Only info messages are collected, so an exact match on `lines` also shows that nothing else
  // was announced.
  const lines: string[] = [];
  const log: Log = { info: (message) => lines.push(message), error: () => {} };
  const queue = new FileQueue(files);
  const boxes = new KeyValueBoxes(queue, secure, log);
  await StorageBoxes.open(boxes);
  return { files, secure, lines, log, boxes, settings: new SettingsStorage(boxes) };
}

/**
 * Passes no `change`, so the migration reads the version and lists the documents itself at the
 * moment of the call.
 */
const run = (p: Awaited<ReturnType<typeof phone>>, version: string) =>
  migrateVersion({
    files: p.files,
    settings: p.settings,
    platform: new FixedPlatformInfo({ version, build: '7' }),
    log: p.log,
  });

describe('the version migration', () => {
  it('on a first run keeps only the "settings" entries, logs it and stores the version', async () => {
    const p = await phone();
    await p.files.writeText('documents', 'images/1.png', 'x');
    await p.files.writeText('documents', 'orders-old.json', '[]');
    await p.boxes.box(StorageBoxes.settings).put('introShownCount', 1);
    await p.boxes.box(StorageBoxes.debug).put('anything', 1);
    await run(p, '2.0.1');
    // A box write under way keeps its temporary file beside the box, named for it.
    const left = await p.files.list('documents');
    expect(left).toContain('settings.box.json');
    // The prefix takes in the box and its temporary file; the image folder, the stray file and the
    // debug box must all be gone.
    expect(left.filter((entry) => !entry.startsWith('settings.box.json'))).toEqual([]);
    expect(p.lines).toEqual(['App data cleared']);
    expect(p.settings.previousAppVersion).toBe('2.0.1');
  });

  it('deletes nothing when the version is the one stored', async () => {
    const p = await phone();
    // With no version stored yet, this first run counts as a change and stores 2.0.1. The image is
    // written after it, so only the second run could delete it.
    await run(p, '2.0.1');
    await p.files.writeText('documents', 'images/1.png', 'x');
    // Drops the 'App data cleared' of the first run, leaving the list to show the second run
    // alone.
    p.lines.length = 0;
    await run(p, '2.0.1');
    expect(await p.files.list('documents')).toContain('images');
    expect(p.lines).toEqual([]);
  });

  it('keeps the session across an update and loses the debug settings', async () => {
    const first = await phone();
    await first.boxes.box(StorageBoxes.secure).put('session', 'abc');
    await first.boxes.box(StorageBoxes.debug).put('organizationId', 43);
    await run(first, '2.0.1');
    // New boxes over the same files and secure store, as after a restart: what they hold was read
    // back from storage, not left in the first phone's memory.
    const next = await phone(first.secure, first.files);
    expect(next.settings.session).toBe('abc');
    expect(next.boxes.box(StorageBoxes.debug).get('organizationId')).toBeUndefined();
  });

  it.each([
    { stored: '', read: 'the documents as they were then', kept: ['late.json'] },
    { stored: '2.0.1', read: 'no documents', kept: ['images', 'late.json'] },
  ])('acts on a change read before: with version "$stored" stored, $read', async ({ stored, kept }) => {
    const p = await phone();
    if (stored) p.settings.previousAppVersion = stored;
    await p.boxes.box(StorageBoxes.settings).put('introShownCount', 1);
    await p.files.writeText('documents', 'images/1.png', 'x');
    const platform = new FixedPlatformInfo({ version: '2.0.1', build: '7' });
    const change = readVersionChange({ files: p.files, settings: p.settings, platform });
    // Awaited before the next file is written, so the entries are settled and `late.json` cannot
    // be among them.
    await change;
    // Written by this start after the read: this version's own.
    await p.files.writeText('documents', 'late.json', '[]');
    await migrateVersion({ files: p.files, settings: p.settings, platform, log: p.log, change });
    const left = await p.files.list('documents');
    expect(left).toContain('settings.box.json');
    // With nothing stored, `images` was in the list and is deleted, while `late.json` was not and
    // stays. With 2.0.1 stored the entries are null, so neither is touched.
    expect(left.filter((entry) => !entry.startsWith('settings.box.json'))).toEqual(kept);
    expect(p.settings.previousAppVersion).toBe('2.0.1');
  });

  // Null entries mean that the version is unchanged; an empty array would still count as a change
  // and be logged as a clearing.
  it.each([
    { stored: '', entries: ['images'], listed: 1 },
    { stored: '2.0.1', entries: null, listed: 0 },
  ])(
    'takes the documents listed ahead, only on a change (version "$stored" stored)',
    async ({ stored, entries, listed }) => {
      const p = await phone();
      if (stored) p.settings.previousAppVersion = stored;
      let lists = 0;
      const change = await readVersionChange({
        files: p.files,
        settings: p.settings,
        platform: new FixedPlatformInfo({ version: '2.0.1', build: '7' }),
        // Names a folder that was never written to the files, so finding it in the result proves
        // that the entries came from this function. The counter shows that an unchanged version
        // costs no listing.
        listDocuments: async () => {
          lists++;
          return ['images'];
        },
      });
      expect([change.entries, lists]).toEqual([entries, listed]);
    },
  );
});
