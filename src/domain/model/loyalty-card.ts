/** The barcode symbology a ready loyalty card is shown in. */
export type BarcodeType = 'code128' | 'qrCode';

/** Code 128 encodes printable ASCII only; anything else cannot be drawn as that barcode. */
const CODE_128_TEXT = /^[\x20-\x7E]+$/;

/** The customer's loyalty card as the profile shows it: being issued, ready as a barcode, or unusable. */
export abstract class LoyaltyCard {
  /** From the user's card text (already trimmed and not blank). */
  static fromString(text: string): LoyaltyCard {
    if (text === 'pending') return new PendingCard();
    const card = ReadyCard.fromString(text);
    return card.isDrawable ? card : new InvalidCard();
  }
}

/** The card is being issued. */
export class PendingCard extends LoyaltyCard {
  constructor() {
    super();
    Object.freeze(this);
  }
}

/** A card shown as a barcode. */
export class ReadyCard extends LoyaltyCard {
  constructor(
    readonly barcodeType: BarcodeType,
    readonly code: string,
  ) {
    super();
    Object.freeze(this);
  }

  /** "type|code": the first piece names the symbology, the last is the code; a text without "|" is both. */
  static override fromString(text: string): ReadyCard {
    const pieces = text.split('|');
    const type: BarcodeType = pieces[0] === 'qr-code' ? 'qrCode' : 'code128';
    return new ReadyCard(type, pieces[pieces.length - 1]);
  }

  /** Whether the code can be drawn in its symbology: not empty, and printable ASCII for Code 128. */
  get isDrawable(): boolean {
    if (this.code === '') return false;
    return this.barcodeType === 'qrCode' || CODE_128_TEXT.test(this.code);
  }
}

/** The card text cannot be shown as a card. */
export class InvalidCard extends LoyaltyCard {
  constructor() {
    super();
    Object.freeze(this);
  }
}
