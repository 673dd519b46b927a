/*
 * Checks how a card text becomes a pending, ready or invalid card. The table goes through
 * `LoyaltyCard.fromString`, which rejects codes that cannot be drawn; the last test calls the
 * parser beneath it, which does not.
 */
import { describe, expect, it } from 'vitest';
import { InvalidCard, LoyaltyCard, PendingCard, ReadyCard } from './loyalty-card';

describe('LoyaltyCard.fromString', () => {
  // "ean-13|x|4600000000001" splits into three pieces: the unknown first one falls back to
  // code128, the last is the code and the middle is dropped.
  it.each([
    { name: 'a QR code', text: 'qr-code|QB-000123', kind: ReadyCard, type: 'qrCode', code: 'QB-000123' },
    { name: 'a Code 128 card', text: 'code-128c|2900001234', kind: ReadyCard, type: 'code128', code: '2900001234' },
    { name: 'a bare code', text: '2900001234', kind: ReadyCard, type: 'code128', code: '2900001234' },
    {
      name: 'three pieces, unknown type',
      text: 'ean-13|x|4600000000001',
      kind: ReadyCard,
      type: 'code128',
      code: '4600000000001',
    },
    { name: 'a type spelt otherwise', text: 'QR-Code|abc', kind: ReadyCard, type: 'code128', code: 'abc' },
    {
      name: 'a QR code may hold any text',
      text: 'qr-code|Карта №5',
      kind: ReadyCard,
      type: 'qrCode',
      code: 'Карта №5',
    },
    { name: 'the word "pending"', text: 'pending', kind: PendingCard },
    { name: '"Pending" with a capital', text: 'Pending', kind: ReadyCard, type: 'code128', code: 'Pending' },
    { name: 'an empty code', text: 'qr-code|', kind: InvalidCard },
    { name: 'only the separator', text: '|', kind: InvalidCard },
    { name: 'Code 128 outside printable ASCII', text: 'code-128c|Карта', kind: InvalidCard },
    { name: 'Code 128 with a control character', text: '12\t34', kind: InvalidCard },
  ])('$name', ({ text, kind, type, code }) => {
    const card = LoyaltyCard.fromString(text);
    expect(card).toBeInstanceOf(kind);
    // Pending and invalid rows carry no type or code, so their class is all that is compared.
    if (card instanceof ReadyCard) expect([card.barcodeType, card.code]).toEqual([type, code]);
  });

  it('reads any text as a ready card when asked directly', () => {
    // The text ends in "|", so the last piece is empty; `LoyaltyCard.fromString` would find it not
    // drawable and return an InvalidCard.
    expect(ReadyCard.fromString('code-128c|')).toMatchObject({ barcodeType: 'code128', code: '' });
  });
});
