/** The process logger: every layer of the app logs through one instance of it. */
export interface Log {
  info(message: string, data?: unknown): void;
  error(message: string, error?: unknown, stack?: string): void;
}
