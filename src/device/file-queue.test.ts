/*
 * Checks the order and atomicity that the queue promises, over files kept in memory. Slowed writes
 * make overlapping work visible: a longer text takes longer, so a queue that ran tasks side by
 * side would finish them in the wrong order. A rename made to fail plays a write stopped halfway.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileQueue } from './file-queue';
import { MemoryAppFiles } from './memory-app-files';

/** Files whose writes take a while, so that two writes overlap. */
function slowFiles() {
  const files = new MemoryAppFiles();
  // Bound before the spy replaces the method; otherwise the mock would call itself.
  const write = files.writeText.bind(files);
  const started: string[] = [];
  vi.spyOn(files, 'writeText').mockImplementation(async (dir, path, text) => {
    started.push(text);
    // One millisecond per character: the 39-character first write would land after the
    // 11-character second one if both ran at once.
    await new Promise((resolve) => setTimeout(resolve, text.length));
    await write(dir, path, text);
  });
  return { files, started };
}

describe('FileQueue', () => {
  it('lands overlapping writes in call order, one after the other', async () => {
    const { files, started } = slowFiles();
    const queue = new FileQueue(files);
    const first = queue.write('cache', 'payload.json', '{"long":"the first write takes longer"}');
    const second = queue.write('cache', 'payload.json', '{"short":2}');
    // One microtask turn is enough for the first task to start, while the second still waits for
    // it.
    await Promise.resolve();
    expect(started).toHaveLength(1);
    await Promise.all([first, second]);
    expect(await files.readText('cache', 'payload.json')).toBe('{"short":2}');
    // The side file was renamed into place, so it is not listed.
    expect(await files.list('cache')).toEqual(['payload.json']);
  });

  it('keeps the old content when a write fails midway, and the next write still runs', async () => {
    const files = new MemoryAppFiles();
    const queue = new FileQueue(files);
    await queue.write('cache', 'orders.json', '{"v":1}');
    // By then the new text is in the side file only, so the old content stays readable.
    vi.spyOn(files, 'rename').mockRejectedValueOnce(new Error('killed'));
    await expect(queue.write('cache', 'orders.json', '{"v":2}')).rejects.toThrow('killed');
    expect(await files.readText('cache', 'orders.json')).toBe('{"v":1}');
    await queue.write('cache', 'orders.json', '{"v":3}');
    expect(await files.readText('cache', 'orders.json')).toBe('{"v":3}');
  });

  it('runs a read and its follow-up write before a later write', async () => {
    const { files } = slowFiles();
    const queue = new FileQueue(files);
    await files.writeText('cache', 'payload.json', 'damaged');
    const reset = queue.run('cache', 'payload.json', async (file) => {
      expect(await file.read()).toBe('damaged');
      await file.write('{}');
    });
    const fresh = queue.write('cache', 'payload.json', '{"fresh":true}');
    await Promise.all([reset, fresh]);
    expect(await files.readText('cache', 'payload.json')).toBe('{"fresh":true}');
  });

  it('does not hold one file back for another', async () => {
    const { files } = slowFiles();
    const queue = new FileQueue(files);
    const order: string[] = [];
    const slow = queue.write('cache', 'a.json', 'x'.repeat(40)).then(() => order.push('a'));
    const quick = queue.write('cache', 'b.json', 'y').then(() => order.push('b'));
    await Promise.all([slow, quick]);
    // The tails are kept per directory and path, so `b.json` (1 ms) overtakes `a.json` (40 ms).
    expect(order).toEqual(['b', 'a']);
  });
});
