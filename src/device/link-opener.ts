/** Hands a link to the phone; each call resolves to whether the phone opened it. */
export interface LinkOpener {
  /** The phone's default way: web links in a browser tab over the app, others in their app. */
  openDefault(url: string): Promise<boolean>;
  /** Always in another application (dialler, mail, messenger, store, external browser). */
  openExternal(url: string): Promise<boolean>;
}
