import type { AppFiles } from './app-files';
import type { CrashReporter } from './crash-reporter';
import type { Log } from './log';
import { LogFormatter } from './log-formatter';

type Console = Pick<typeof console, 'info' | 'error'>;

/**
 * The process logger: lines go to "application.log" in the temporary directory and to the crash reporter.
 *
 * The file target works from construction: the file is emptied first and every line, those logged while
 * that runs included, follows in call order. The crash reporter is not ready when the logger is first
 * used (Firebase starts later), so it is attached once it is; nothing it does ever reaches the caller.
 */
export class LoggerProd implements Log {
  static readonly fileName = 'application.log';
  /** Where the log file is; the test page shares it. */
  static readonly logFile = { dir: 'temporary', path: LoggerProd.fileName } as const;

  readonly formatter = new LogFormatter();
  private crashReporter: CrashReporter | undefined;
  private readonly pending: string[] = [];
  private writing: Promise<void> | undefined;
  private readonly fileReady: Promise<void>;

  constructor(
    private readonly files: AppFiles,
    private readonly out: Console = console,
  ) {
    this.fileReady = files
      .writeText(LoggerProd.logFile.dir, LoggerProd.logFile.path, '')
      .catch((error: unknown) => out.error('Production logger file error', error));
    out.info('Production logger created');
  }

  attachCrashReporter(reporter: CrashReporter): void {
    this.crashReporter = reporter;
  }

  info(message: string, data?: unknown): void {
    const text = this.formatter.infoText(message, data);
    this.writeLine(`[I]  ${text}`);
    this.toCrashReporter((reporter) => reporter.log(text));
    if (data !== undefined) {
      const key = this.formatter.redact(message);
      const value = this.formatter.dataText(message, data);
      this.toCrashReporter((reporter) => reporter.setCustomKey(key, value));
    }
  }

  error(message: string, error?: unknown, stack?: string): void {
    this.writeLine(this.formatter.errorLine(message, error));
    const report = {
      message: this.formatter.redact(message),
      reason: this.formatter.textOf(error),
      stack: stack ?? new Error().stack ?? '',
    };
    this.toCrashReporter((reporter) => reporter.recordError(report));
  }

  /** Resolves when every line logged so far is in the file. */
  flush(): Promise<void> {
    return this.writing ?? this.fileReady;
  }

  private writeLine(line: string): void {
    this.pending.push(`${line}\n`);
    this.writing ??= this.drain();
  }

  private async drain(): Promise<void> {
    await this.fileReady;
    while (this.pending.length > 0) {
      const chunk = this.pending.splice(0).join('');
      try {
        await this.files.appendText(LoggerProd.logFile.dir, LoggerProd.logFile.path, chunk);
      } catch (error) {
        this.out.error('Production logger write error', error);
      }
    }
    this.writing = undefined;
  }

  private toCrashReporter(call: (reporter: CrashReporter) => Promise<void>): void {
    const reporter = this.crashReporter;
    if (!reporter) return;
    // Deferred so that a reporter that throws at once cannot reach the caller either; order is kept.
    Promise.resolve()
      .then(() => call(reporter))
      .catch(() => undefined);
  }
}
