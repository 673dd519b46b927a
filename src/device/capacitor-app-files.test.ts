// @vitest-environment jsdom
// The file system plugin's web side keeps its files in IndexedDB, given here by an in-memory one.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { CapacitorAppFiles } from './capacitor-app-files';
import { FileQueue } from './file-queue';
import { LoggerProd } from './logger-prod';

/**
 * One instance and one in-memory database serve every test below, so files outlive the test that
 * wrote them. Listings are therefore checked for single names, not for their whole content.
 */
const files = new CapacitorAppFiles();

describe('CapacitorAppFiles on the web', () => {
  it('reads a missing file as null and writes, appends and stats one under new folders', async () => {
    expect(await files.readText('cache', 'none/here.json')).toBeNull();
    expect(await files.stat('cache', 'none/here.json')).toBeNull();
    // With no file yet, the first append goes through writeText, which also creates the logs
    // folder; the second one takes the plugin's own append. The accented letter checks that both
    // paths and the read agree on UTF-8.
    await files.appendText('documents', 'logs/a.log', 'één\n');
    await files.appendText('documents', 'logs/a.log', 'two\n');
    expect(await files.readText('documents', 'logs/a.log')).toBe('één\ntwo\n');
    expect((await files.stat('documents', 'logs/a.log'))?.modified).toBeInstanceOf(Date);
  });

  it('keeps the temporary directory as a folder of the cache directory', async () => {
    await files.writeText('temporary', 'application.log', '[I]  x\n');
    expect(await files.list('cache')).toContain('tmp');
    expect(await files.readText('cache', 'tmp/application.log')).toBe('[I]  x\n');
  });

  it('replaces a file through a side file renamed over it', async () => {
    const queue = new FileQueue(files);
    await queue.write('cache', 'payload.json', '{"v":1}');
    // The second write meets an existing payload.json, so this is the one that has to replace a
    // file.
    await queue.write('cache', 'payload.json', '{"v":2}');
    expect(await files.readText('cache', 'payload.json')).toBe('{"v":2}');
    expect(await files.list('cache')).not.toContain('payload.json.tmp');
  });

  it('lists, deletes a folder with its content, and ignores a missing file', async () => {
    await files.writeText('documents', 'old/x.json', '1');
    await files.writeText('documents', 'settings.box.json', '{}');
    // The stat taken first reports a directory, which selects the recursive removal; for gone.json
    // it finds nothing and delete returns early.
    await files.delete('documents', 'old');
    await files.delete('documents', 'gone.json');
    expect(await files.list('documents')).not.toContain('old');
    expect(await files.list('documents')).toContain('settings.box.json');
    // Reading the folder fails, and the stat that follows finds nothing, so the failure becomes an
    // empty list.
    expect(await files.list('documents', 'missing')).toEqual([]);
  });
});

describe('the process logger over the web file system', () => {
  it('empties the log of the previous run and appends this run in order', async () => {
    await files.writeText('temporary', 'application.log', '[I]  old run\n');
    const logger = new LoggerProd(files, { info: () => undefined, error: () => undefined });
    logger.info('first');
    logger.error('Payload error', 'offline');
    // The two log calls are not awaited, so the file is read only after the flush settles.
    await logger.flush();
    expect(await files.readText('temporary', 'application.log')).toBe(
      '[I]  first\n[E]  Payload error  ERROR: offline\n',
    );
  });
});
