/** A non-fatal error as the crash reporter shows it. */
export interface CrashReport {
  readonly message: string;
  readonly reason: string;
  readonly stack: string;
}

/** The crash reporter's calls that the app makes; each may fail, and callers must not let that through. */
export interface CrashReporter {
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  setUserId(id: string): Promise<void>;
}
