/** One call handed to an analytics SDK: the method's name and its arguments. */
export interface BridgeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Keeps every call in order; `failWith` makes the calls reject (or throw at once) as a broken SDK would. */
export abstract class RecordingBridge {
  readonly calls: BridgeCall[] = [];
  failWith: { error: Error; sync: boolean } | null = null;

  protected record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    if (this.failWith === null) return Promise.resolve();
    if (this.failWith.sync) throw this.failWith.error;
    return Promise.reject(this.failWith.error);
  }
}
