import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReport, CrashReporter } from './crash-reporter';

/** "    at fn (file:line:col)" or "    at file:line:col" (V8), "fn@file:line:col" (WebKit, Gecko). */
const framePattern = /^\s*(?:at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?|(.*?)@(.+?):(\d+):\d+)\s*$/;

export function parseStack(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = framePattern.exec(line);
    if (!match) continue;
    const [, atName, atFile, atLine, name, file, lineNumber] = match;
    frames.push({
      functionName: (atName ?? name) || '<anonymous>',
      fileName: atFile ?? file,
      lineNumber: Number(atLine ?? lineNumber),
    });
  }
  return frames;
}

/**
 * Firebase Crashlytics on the phone. On the web every call of the plugin rejects, which the logger absorbs.
 * The reason travels as a key of the report itself rather than an app-wide custom key, of which there are few.
 */
export class CapacitorCrashReporter implements CrashReporter {
  async log(message: string): Promise<void> {
    await FirebaseCrashlytics.log({ message });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  async recordError(report: CrashReport): Promise<void> {
    await FirebaseCrashlytics.recordException({
      message: report.message,
      keysAndValues: [{ key: 'reason', value: report.reason, type: 'string' }],
      stacktrace: parseStack(report.stack),
    });
  }

  async setUserId(userId: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId });
  }
}
