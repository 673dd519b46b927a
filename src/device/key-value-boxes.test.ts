import { describe, expect, it, vi } from 'vitest';
import { FileQueue } from './file-queue';
import { KeyValueBoxes } from './key-value-boxes';
import { MemoryAppFiles } from './memory-app-files';
import { MemorySecureStore } from './memory-secure-store';
import type { Log } from './log';

function setUp(files = new MemoryAppFiles(), secure = new MemorySecureStore()) {
  const log: Log = { info: vi.fn(), error: vi.fn() };
  const boxes = new KeyValueBoxes(new FileQueue(files), secure, log);
  return { files, secure, log, boxes };
}

describe('KeyValueBoxes', () => {
  it('reads a write back at once, before it is on disk', async () => {
    const { files, boxes } = setUp();
    const box = await boxes.openBox('settings');
    const written = box.put('introShownCount', 1);
    expect(box.get('introShownCount')).toBe(1);
    expect(await files.readText('documents', 'settings.box.json')).toBeNull();
    await written;
    expect(await files.readText('documents', 'settings.box.json')).toBe('{"introShownCount":1}');
  });

  it('keeps the last of several quick writes after a restart', async () => {
    const { files, boxes } = setUp();
    const box = await boxes.openBox('settings');
    const writes = [1, 2, 3].map((n) => box.put('introShownCount', n));
    await Promise.all(writes);
    const reopened = await setUp(files).boxes.openBox('settings');
    expect(reopened.get('introShownCount')).toBe(3);
  });

  it('hands out copies, so a changed list is not stored without a write', async () => {
    const { boxes } = setUp();
    const box = await boxes.openBox('settings');
    await box.put('shownFrames', [1]);
    (box.get('shownFrames') as number[]).push(2);
    expect(box.get('shownFrames')).toEqual([1]);
  });

  it('fails to reach a box that was not opened', () => {
    const { boxes } = setUp();
    expect(() => boxes.box('debug')).toThrow('"debug"');
  });

  it('opens a damaged box file empty and logs it', async () => {
    const files = new MemoryAppFiles();
    await files.writeText('documents', 'debug.box.json', '{"id": tru');
    const { boxes, log } = setUp(files);
    const box = await boxes.openBox('debug');
    expect(box.keys()).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Box debug read error', expect.any(SyntaxError));
  });

  it('logs a failed write and still resolves it', async () => {
    const { files, boxes, log } = setUp();
    const box = await boxes.openBox('settings');
    vi.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    await expect(box.put('lastShownPopupHash', 5)).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Box settings write error', expect.any(Error));
    expect(box.get('lastShownPopupHash')).toBe(5);
  });

  it('keeps a secure box in the secure store only, and reads it back after a restart', async () => {
    const { files, secure, boxes } = setUp();
    const box = await boxes.openSecureBox('secure');
    await box.put('session', 'abc123');
    expect(await files.list('documents')).toEqual([]);
    const reopened = await setUp(files, secure).boxes.openSecureBox('secure');
    expect(reopened.get('session')).toBe('abc123');
  });
});
