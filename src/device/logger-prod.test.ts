/*
 * Checks the process logger against an in-memory file system and a recording crash reporter: line
 * format, file handling, crash reports and the masking of credentials. The logger's calls return
 * before anything is written: lines wait in a queue until the file has been emptied, and crash
 * reports go out in promise jobs. A test that reads the file therefore waits for flush first, and
 * one that looks at the reports also lets a timer turn pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from './memory-app-files';
import { RecordingCrashReporter } from './recording-crash-reporter';
import type { CrashReporter } from './crash-reporter';
import { LoggerProd } from './logger-prod';

const quiet = { info: () => undefined, error: () => undefined };

function setUp() {
  const files = new MemoryAppFiles();
  const logger = new LoggerProd(files, quiet);
  const crash = new RecordingCrashReporter();
  logger.attachCrashReporter(crash);
  const fileText = async () => {
    await logger.flush();
    // The flush covers the file only. Calls to the crash reporter wait in promise jobs of their
    // own, which run before a timer fires, so a test may check the reports right after reading the
    // file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return files.readText('temporary', 'application.log');
  };
  return { files, logger, crash, fileText };
}

describe('LoggerProd lines', () => {
  const cases: { name: string; call: (logger: LoggerProd) => void; line: string }[] = [
    { name: 'info alone', call: (l) => l.info('fetchConfig done'), line: '[I]  fetchConfig done\n' },
    { name: 'info with data', call: (l) => l.info('basket_id', 'b-123'), line: '[I]  basket_id:\n\t\tb-123\n' },
    { name: 'info with a number', call: (l) => l.info('setupApp', 412), line: '[I]  setupApp:\n\t\t412\n' },
    {
      name: 'info with a record',
      call: (l) => l.info('route', { path: '/menu' }),
      line: '[I]  route:\n\t\t{"path":"/menu"}\n',
    },
    {
      name: 'error',
      call: (l) => l.error('Payload error', new Error('offline')),
      line: '[E]  Payload error  ERROR: Error: offline\n',
    },
    {
      name: 'error with a text',
      call: (l) => l.error('Faye error', 'closed'),
      line: '[E]  Faye error  ERROR: closed\n',
    },
  ];

  it.each(cases)('$name', async ({ call, line }) => {
    const { logger, fileText } = setUp();
    call(logger);
    expect(await fileText()).toBe(line);
  });

  it('keeps call order across many lines', async () => {
    const { logger, fileText } = setUp();
    // The first call starts the drain, which waits for the emptied file; the other four only join
    // the queue. All five lines reach the file as one chunk, so this checks the order inside the
    // queue.
    for (let n = 0; n < 5; n++) logger.info(`step ${n}`);
    expect(await fileText()).toBe([0, 1, 2, 3, 4].map((n) => `[I]  step ${n}\n`).join(''));
  });
});

describe('LoggerProd file', () => {
  it('empties the file of the previous run at start', async () => {
    const files = new MemoryAppFiles();
    await files.writeText('temporary', 'application.log', '[I]  old run\n');
    const logger = new LoggerProd(files, quiet);
    logger.info('new run');
    await logger.flush();
    expect(await files.readText('temporary', 'application.log')).toBe('[I]  new run\n');
  });

  it('keeps the lines logged before the file is ready', async () => {
    const files = new MemoryAppFiles();
    let release = () => undefined as void;
    const write = files.writeText.bind(files);
    // Only the first write is held back. The append of MemoryAppFiles goes through writeText too,
    // so a lasting mock would hold that back as well and flush would never resolve.
    vi.spyOn(files, 'writeText').mockImplementationOnce(
      (dir, path, text) => new Promise((resolve) => (release = () => resolve(write(dir, path, text)))),
    );
    const logger = new LoggerProd(files, quiet);
    logger.info('early');
    // Until here "early" is queued but not written; appended before the emptying, it would have
    // been wiped by it.
    release();
    logger.info('later');
    await logger.flush();
    expect(await files.readText('temporary', 'application.log')).toBe('[I]  early\n[I]  later\n');
  });

  it('goes on writing after a failed append', async () => {
    const { files, logger, fileText } = setUp();
    vi.spyOn(files, 'appendText').mockRejectedValueOnce(new Error('disk full'));
    logger.info('lost');
    // Without this wait both lines would share one chunk and be lost together. With it, "lost" has
    // already left the queue when its append fails, is not tried again, and "kept" starts a new
    // drain.
    await logger.flush();
    logger.info('kept');
    expect(await fileText()).toBe('[I]  kept\n');
  });
});

describe('LoggerProd crash reporter', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends info lines as log lines and data as a custom key named by the message', async () => {
    const { logger, crash } = setUp();
    logger.info('fetchConfig done');
    logger.info('basket_id', 'b-123');
    await settle();
    expect(crash.logs).toEqual(['fetchConfig done', 'basket_id:\n\t\tb-123']);
    expect([...crash.customKeys]).toEqual([['basket_id', 'b-123']]);
  });

  it('records errors as non-fatal reports with the given or the current stack', async () => {
    const { logger, crash } = setUp();
    logger.error('Payload error', new Error('offline'), 'at given (a.ts:1:1)');
    logger.error('Faye error', 'closed');
    await settle();
    expect(crash.errors[0]).toEqual({
      message: 'Payload error',
      reason: 'Error: offline',
      stack: 'at given (a.ts:1:1)',
    });
    expect(crash.errors[1].reason).toBe('closed');
    // No stack was passed, so the logger takes that of an Error it creates itself, whose frames
    // name its file.
    expect(crash.errors[1].stack).toContain('logger-prod');
  });

  it('reaches a crash reporter attached later, and writes the file meanwhile', async () => {
    const files = new MemoryAppFiles();
    const logger = new LoggerProd(files, quiet);
    logger.info('before');
    const crash = new RecordingCrashReporter();
    logger.attachCrashReporter(crash);
    logger.info('after');
    await logger.flush();
    await settle();
    expect(crash.logs).toEqual(['after']);
    expect(await files.readText('temporary', 'application.log')).toBe('[I]  before\n[I]  after\n');
  });

  it('never lets a failing crash reporter reach the caller', async () => {
    // Covers both ways to fail: log throws at once, the others return rejected promises. The
    // logger calls them inside a then callback, so the throw becomes a rejection too and its catch
    // swallows both.
    const failing: CrashReporter = {
      log: () => {
        throw new Error('not ready');
      },
      setCustomKey: () => Promise.reject(new Error('not ready')),
      recordError: () => Promise.reject(new Error('not ready')),
      setUserId: () => Promise.reject(new Error('not ready')),
    };
    const { logger, fileText } = setUp();
    logger.attachCrashReporter(failing);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => {
      logger.info('basket_id', 'b-1');
      logger.error('Payload error', 'offline');
    }).not.toThrow();
    // Node announces an unhandled rejection only after the pending promise jobs have run, so the
    // listener has to stay on across a timer turn.
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(await fileText()).toContain('[E]  Payload error');
  });
});

describe('LoggerProd credentials', () => {
  const session = 'f3b1c2d4e5a60718293a4b5c';
  // A secret other than the session above is not among the held values the test registers, so it
  // has to be recognised by the names or words around it.
  const cases: { name: string; call: (logger: LoggerProd) => void; secret: string }[] = [
    {
      name: 'a cookie header in an error',
      call: (l) => l.error('Http error', `Cookie: _quillabite_session=${session}`),
      secret: session,
    },
    {
      name: 'a set-cookie text',
      call: (l) => l.info('reply', `_quillabite_session=${session}; path=/; HttpOnly`),
      secret: session,
    },
    {
      name: 'an auth token header',
      call: (l) => l.info('headers', { 'Auth-Token': 'tok-98765432' }),
      secret: 'tok-98765432',
    },
    {
      name: 'a push token under its key',
      call: (l) => l.info('fcm', { fcm_token: 'push-abcdefgh' }),
      secret: 'push-abcdefgh',
    },
    {
      name: 'a nested session',
      call: (l) => l.info('state', { params: { session: { id: session } } }),
      secret: session,
    },
    { name: 'a token named in a text', call: (l) => l.info('login', 'token: abcdefgh12345'), secret: 'abcdefgh12345' },
    {
      name: 'a push token logged under its name',
      // Only the message marks this data as a token. The text checked for comes after the colon,
      // so masking that stopped there would fail.
      call: (l) => l.info('fcmToken', 'dXyz:APA91bHPRgkF'),
      secret: 'APA91bHPRgkF',
    },
    {
      name: 'a session of several words under its name',
      call: (l) => l.info('new session', 'Bearer abcdefgh12345'),
      secret: 'abcdefgh12345',
    },
    {
      name: 'a push token inside JSON text written into JSON',
      call: (l) => l.info('request', { body: JSON.stringify({ basket: { fcm_token: 'push-abcdefgh' } }) }),
      secret: 'push-abcdefgh',
    },
    {
      name: 'a session inside JSON text escaped twice',
      // Each stringify escapes the quotes of the text inside it: those around session are plain at
      // first, then follow one backslash, then three, and the value must still be found.
      call: (l) =>
        l.info(
          'relay',
          JSON.stringify({ body: JSON.stringify({ text: JSON.stringify({ session: 'zz9988776655' }) }) }),
        ),
      secret: 'zz9988776655',
    },
    { name: 'a held value under any name', call: (l) => l.info('basket', `owner ${session}`), secret: session },
    {
      name: 'a held value as an error',
      call: (l) => l.error('Auth error', new Error(`bad ${session}`)),
      secret: session,
    },
  ];

  it.each(cases)('masks $name in the file and the crash reports', async ({ call, secret }) => {
    const { logger, crash, fileText } = setUp();
    logger.formatter.hideValues(() => [session, '']);
    call(logger);
    const text = await fileText();
    // The secrets hold only letters, digits and hyphens, which JSON leaves unescaped, so a plain
    // search in the serialised reports can find them.
    const sent = JSON.stringify({ logs: crash.logs, keys: [...crash.customKeys], errors: crash.errors });
    expect(text).not.toContain(secret);
    // A line dropped altogether would pass the check above, so the mask itself must be there.
    expect(text).toContain('***');
    expect(sent).not.toContain(secret);
  });

  it('leaves ordinary texts alone', () => {
    const { logger } = setUp();
    // A held value this short must not be masked: replacing each 1 would turn the text below into
    // "order *** of ***2".
    logger.formatter.hideValues(() => ['1']);
    expect(logger.formatter.infoLine('basket_id', 'order 1 of 12')).toBe('[I]  basket_id:\n\t\torder 1 of 12');
    expect(logger.formatter.infoLine('Session expired, token refused')).toBe('[I]  Session expired, token refused');
    expect(logger.formatter.infoLine('Session expired', 'at 12:00')).toBe('[I]  Session expired:\n\t\tat 12:00');
  });
});
