/** The phone's clipboard; a write resolves when the text is there and rejects when it could not be put. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
