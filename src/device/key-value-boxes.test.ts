/*
 * Exercises the named boxes through their public calls, over files and a secure store held in
 * memory. A restart is played by building a second set of boxes over the same stores, so what that
 * set reads must have been stored by the first. The failure tests make a storage call reject, or
 * stop a rename partway, then check what the caller is told and what a later open recovers.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileQueue } from './file-queue';
import { BoxWriteError } from './key-value-box';
import { KeyValueBoxes } from './key-value-boxes';
import { MemoryAppFiles } from './memory-app-files';
import { MemorySecureStore } from './memory-secure-store';
import type { AppDirectory } from './app-files';
import type { Log } from './log';

/**
 * Default stores are made afresh on each call, so tests share nothing unless they pass stores in.
 * The file queue is new each time too and knows nothing of an earlier queue's pending writes, so a
 * test must await its writes before it plays a restart.
 */
function setUp(files = new MemoryAppFiles(), secure = new MemorySecureStore()) {
  const log: Log = { info: vi.fn(), error: vi.fn() };
  const boxes = new KeyValueBoxes(new FileQueue(files), secure, log);
  return { files, secure, log, boxes };
}

describe('KeyValueBoxes', () => {
  it('reads a write back at once, before it is on disk', async () => {
    const { files, boxes } = setUp();
    const box = await boxes.openBox('settings');
    // Left unawaited on purpose: the next two checks look at the moment when memory has the value
    // and the file does not exist yet.
    const written = box.put('introShownCount', 1);
    expect(box.get('introShownCount')).toBe(1);
    expect(await files.readText('documents', 'settings.box.json')).toBeNull();
    await written;
    expect(await files.readText('documents', 'settings.box.json')).toBe('{"introShownCount":1}');
  });

  it('keeps the last of several quick writes after a restart', async () => {
    const { files, boxes } = setUp();
    const box = await boxes.openBox('settings');
    // The three puts start without waiting for one another, so reading 3 after the reopening shows
    // that an earlier write did not land last.
    const writes = [1, 2, 3].map((n) => box.put('introShownCount', n));
    await Promise.all(writes);
    const reopened = await setUp(files).boxes.openBox('settings');
    expect(reopened.get('introShownCount')).toBe(3);
  });

  it('hands out copies, so a changed list is not stored without a write', async () => {
    const { boxes } = setUp();
    const box = await boxes.openBox('settings');
    await box.put('shownFrames', [1]);
    // The cast only gets past the readonly type. The push changes the array that `get` returned,
    // and the next `get` must still give [1].
    (box.get('shownFrames') as number[]).push(2);
    expect(box.get('shownFrames')).toEqual([1]);
  });

  it('fails to reach a box that was not opened', () => {
    const { boxes } = setUp();
    // `box` throws at once instead of returning a rejected promise, hence the wrapping function;
    // the quoted name is matched as part of the message.
    expect(() => boxes.box('debug')).toThrow('"debug"');
  });

  it('opens a damaged box file empty and logs it', async () => {
    const files = new MemoryAppFiles();
    // JSON cut off in the middle of a value, so parsing throws the `SyntaxError` expected in the
    // log while the open itself still succeeds.
    await files.writeText('documents', 'debug.box.json', '{"id": tru');
    const { boxes, log } = setUp(files);
    const box = await boxes.openBox('debug');
    expect(box.keys()).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Box debug read error', expect.any(SyntaxError));
  });

  it.each([
    { name: 'a box file', kind: 'file' as const, op: 'put' as const },
    { name: 'a box file', kind: 'file' as const, op: 'delete' as const },
    { name: 'the secure box', kind: 'secure' as const, op: 'put' as const },
    { name: 'the secure box', kind: 'secure' as const, op: 'delete' as const },
  ])('rejects a failed $op of $name to the caller that waits, logs it, and the next write goes on', async (c) => {
    const { files, secure, boxes, log } = setUp();
    const box = c.kind === 'file' ? await boxes.openBox('settings') : await boxes.openSecureBox('secure');
    await box.put('session', 'old');
    // Both operations of a file box fail through `writeText`, because a delete also rewrites the
    // file. Only the next call rejects, so the later put can succeed.
    if (c.kind === 'file') vi.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    else vi.spyOn(secure, c.op === 'put' ? 'set' : 'remove').mockRejectedValueOnce(new Error('keystore: sess-secret'));
    const written = c.op === 'put' ? box.put('session', 'sess-secret') : box.delete('session');
    // Turns the rejection into a value to inspect; a write that wrongly succeeded gives null and
    // fails the check below.
    const error = await written.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BoxWriteError);
    expect(String(error)).not.toContain('sess-secret');
    expect(log.error).toHaveBeenCalledWith(`Box ${box.name} write error`, expect.anything());
    // The memory copy has the change; the next write stores it.
    expect(box.get('session')).toBe(c.op === 'put' ? 'sess-secret' : undefined);
    await expect(box.put('other', 1)).resolves.toBeUndefined();
  });

  it('keeps a secure box in the secure store only, and reads it back after a restart', async () => {
    const { files, secure, boxes } = setUp();
    const box = await boxes.openSecureBox('secure');
    await box.put('session', 'abc123');
    // No file may appear for a secure box, not even an empty one, since documents are plain files.
    expect(await files.list('documents')).toEqual([]);
    const reopened = await setUp(files, secure).boxes.openSecureBox('secure');
    expect(reopened.get('session')).toBe('abc123');
  });
});

/**
 * A file layer that cannot rename over a file, as some native ones cannot: it deletes the target first.
 * `stop` ends the process at one step of that replacement, as a kill or a flat battery would.
 */
class NoOverwriteFiles extends MemoryAppFiles {
  /**
   * Null lets a rename run to its end; a test sets a step just before the write it wants to break.
   */
  stop: 'before delete' | 'after delete' | null = null;

  override async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    // With no target there is nothing to replace, so a box's first write goes through whatever
    // `stop` says.
    if ((await this.stat(dir, to)) !== null) {
      if (this.stop === 'before delete') throw new Error('stopped');
      await this.delete(dir, to);
      // At this point the target is gone and the new content exists only under the side file's
      // name.
      if (this.stop === 'after delete') throw new Error('stopped');
    }
    await super.rename(dir, from, to);
  }
}

describe('KeyValueBoxes after a write that stopped midway', () => {
  it.each([
    { name: 'between deleting the old file and renaming the new one', stop: 'after delete' as const },
    { name: 'before the old file was deleted', stop: 'before delete' as const },
  ])('reopens with every value written when it stopped $name', async ({ stop }) => {
    const files = new NoOverwriteFiles();
    const box = await setUp(files).boxes.openBox('settings');
    await box.put('session', 'abc123');
    // The file already exists from the put before, so this write goes through the full delete and
    // rename once before one is stopped.
    await box.put('introShownCount', 1);
    files.stop = stop;
    // The stopped write is said to the caller; what the disk holds is read back below.
    await expect(box.put('introShownCount', 2)).rejects.toBeInstanceOf(BoxWriteError);
    files.stop = null;

    const { boxes, log } = setUp(files);
    const reopened = await boxes.openBox('settings');
    // Stopped after the delete, only the side file is left, and it holds the whole new content, so
    // the count is 2. Stopped before it, the old file still stands and wins, so the count is 1.
    // The session survives either way.
    expect([reopened.get('session'), reopened.get('introShownCount')]).toEqual([
      'abc123',
      stop === 'after delete' ? 2 : 1,
    ]);
    expect(log.error).not.toHaveBeenCalledWith('Box settings read error', expect.anything());
    // The recovered file is in its place again, and the next write replaces it as usual.
    await reopened.put('lastShownPopupHash', 7);
    expect(await files.readText('documents', 'settings.box.json')).toContain('"lastShownPopupHash":7');
    // The side file must be gone as well, whether it was recovered or passed over.
    expect(await files.list('documents')).toEqual(['settings.box.json']);
  });

  it('drops a side file that was not written whole, and opens the box empty', async () => {
    const files = new MemoryAppFiles();
    // A side file cut off mid-text, with no box file beside it: there is nothing whole to recover,
    // so the box opens empty and the remnant is deleted.
    await files.writeText('documents', 'settings.box.json.tmp', '{"session":"abc1');
    const reopened = await setUp(files).boxes.openBox('settings');
    expect(reopened.keys()).toEqual([]);
    expect(await files.list('documents')).toEqual([]);
  });
});

describe('KeyValueBoxes with a side file that cannot be read', () => {
  it.each([
    { name: 'opens a box whose file is there, as if no side file were', file: '{"session":"abc123"}' },
    { name: 'fails to open a box whose file is missing', file: null },
  ])('$name', async ({ file }) => {
    const files = new MemoryAppFiles();
    if (file !== null) await files.writeText('documents', 'settings.box.json', file);
    // Taken before the spy replaces the method; calling `files.readText` inside the mock would
    // call the mock again without end.
    const readText = files.readText.bind(files);
    vi.spyOn(files, 'readText').mockImplementation((dir, path) =>
      path.endsWith('.tmp') ? Promise.reject(new Error('io error')) : readText(dir, path),
    );
    const opened = setUp(files).boxes.openBox('settings');
    // Without a box file, the unreadable side file may be the only copy of the data, so the open
    // fails rather than passing for an empty box.
    if (file === null) await expect(opened).rejects.toThrow('io error');
    else expect((await opened).get('session')).toBe('abc123');
  });
});

describe('KeyValueBoxes opened twice at once', () => {
  it.each([
    { name: 'a file box', open: (boxes: KeyValueBoxes) => boxes.openBox('settings') },
    { name: 'a secure box', open: (boxes: KeyValueBoxes) => boxes.openSecureBox('secure') },
  ])('gives one instance of $name, whose writes all survive a restart', async ({ open }) => {
    const { files, secure, boxes } = setUp();
    // Both opens start before either ends, so the second finds the first one's promise in
    // `opening`.
    const [first, second] = await Promise.all([open(boxes), open(boxes)]);
    expect(second).toBe(first);
    await first.put('a', 1);
    // Two separate copies of a file box would each write their own memory, and this write would
    // store "b" without "a".
    await second.put('b', 2);
    // By now the box is in the `open` map, so this covers the other path to the same instance.
    expect(await open(boxes)).toBe(first);
    const reopened = await open(setUp(files, secure).boxes);
    expect([reopened.get('a'), reopened.get('b')]).toEqual([1, 2]);
  });
});
