/** The system share sheet for a text. */
export interface TextShare {
  /**
   * Hands the text to the share sheet; resolves true once it was handed over (also when the customer then
   * dismissed the sheet) and false when this device has no share sheet.
   */
  share(text: string): Promise<boolean>;
}
