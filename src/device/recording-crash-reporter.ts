/*
 * Appends log lines and error reports in call order, while a repeated custom key or user id
 * overwrites the earlier value; all of it stays in memory, in public fields that can be read back.
 */
import type { CrashReport, CrashReporter } from './crash-reporter';

/** Keeps what it is sent, for tests and stand-in runs. */
export class RecordingCrashReporter implements CrashReporter {
  readonly logs: string[] = [];
  readonly customKeys = new Map<string, string>();
  readonly errors: CrashReport[] = [];
  userId: string | null = null;

  async log(message: string): Promise<void> {
    this.logs.push(message);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }

  async recordError(report: CrashReport): Promise<void> {
    this.errors.push(report);
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
}
