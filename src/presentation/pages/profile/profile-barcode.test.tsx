// @vitest-environment jsdom
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  ResultMetadataType,
  RGBLuminanceSource,
} from '@zxing/library';
import { cleanup, screen } from '@testing-library/react';
import JsBarcode from 'jsbarcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoyaltyCard, ReadyCard } from '../../../domain/model/loyalty-card';
import { renderWidget } from '../../widgets/widget-test-kit';
import ProfileBarcode from './profile-barcode';

const ERROR = 'Loyalty card has unsupported type. Contact the restaurant.';

/** Reads the drawn QR code back: its modules from the SVG path, decoded as a scanner would. */
function scanQr(svg: SVGSVGElement): { text: string; level: unknown } {
  // The third number of the viewBox is its width, which is the side of the code in modules.
  const size = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const dark = new Set<string>();
  const d = svg.querySelectorAll('path')[1].getAttribute('d')!;
  // Each match is a horizontal run of dark modules, one module high: "M4,2 h3v1H4z" marks (4,2),
  // (5,2) and (6,2).
  for (const [, x, y, run] of d.matchAll(/M(\d+)[ ,](\d+) ?h(\d+)v1H\d+z/g))
    for (let i = 0; i < Number(run); i++) dark.add(`${Number(x) + i},${y}`);
  const scale = 4;
  // The light margin in modules that a QR code needs around it. For a 21-module code the image
  // side is (21 + 2 × 4) × 4 = 116 pixels.
  const quiet = 4;
  const side = (size + 2 * quiet) * scale;
  // Every pixel starts white, so only the dark modules have to be painted and the margin comes for
  // free.
  const pixels = new Uint8ClampedArray(side * side).fill(255);
  for (let py = 0; py < side; py++)
    for (let px = 0; px < side; px++) {
      // Maps a pixel back to its module: pixels 0 to 15 give -4 to -1, which are in the margin and
      // never in the dark set, and pixel 16 gives module 0.
      const x = Math.floor(px / scale) - quiet;
      const y = Math.floor(py / scale) - quiet;
      if (dark.has(`${x},${y}`)) pixels[py * side + px] = 0;
    }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side)));
  // The hint tells the reader that the image holds nothing but an upright code, so it samples the
  // modules directly instead of searching a photo for the finder patterns.
  const result = new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, true]]));
  return { text: result.getText(), level: result.getResultMetadata().get(ResultMetadataType.ERROR_CORRECTION_LEVEL) };
}

/** The drawn bars as a row of modules (1 dark, 0 light), for comparing with the symbology's own encoding. */
function barsOf(svg: SVGSVGElement): string {
  const rects = [...svg.querySelectorAll('g rect')];
  // Each Code 128 start pattern contains a bar one module wide, so the narrowest rectangle gives
  // the width of a module.
  const unit = Math.min(...rects.map((r) => Number(r.getAttribute('width'))));
  const width = Number(svg.getAttribute('width')!.replace('px', ''));
  const modules = Array.from({ length: Math.round(width / unit) }, () => '0');
  for (const rect of rects) {
    // Positions and widths are divided by the module width and rounded, so small fractions in the
    // SVG numbers do not shift a bar.
    const from = Math.round(Number(rect.getAttribute('x')) / unit);
    for (let i = 0; i < Math.round(Number(rect.getAttribute('width')) / unit); i++) modules[from + i] = '1';
  }
  // Light space after the last bar is cut off; nothing of the code is lost, since Code 128 ends in
  // a dark bar. Space before the first bar is kept and would fail the comparison.
  return modules.join('').replace(/0+$/, '');
}

function code128Of(code: string): string {
  const target: { encodings?: { data: string }[] } = {};
  // Given a plain object instead of an element, JsBarcode draws nothing and leaves its encodings
  // on it, whose data are strings of 1 and 0 in the same form as barsOf returns.
  JsBarcode(target, code, { format: 'CODE128' });
  return target.encodings!.map((e) => e.data).join('');
}

const show = (card: LoyaltyCard) => renderWidget(<ProfileBarcode card={card} />);

beforeEach(() => {
  // jsdom draws no canvas; the barcode only measures its text with one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ font: '', measureText: (text: string) => ({ width: text.length * 10 }) }) as never,
  );
});

afterEach(() => {
  cleanup();
  // Undoes the canvas stub and also the console.error spy of the failing cases, so neither leaks
  // into the next test.
  vi.restoreAllMocks();
});

describe('ProfileBarcode', () => {
  it('draws a 160 × 160 QR code of the code at the lowest correction level, with the code under it', () => {
    const { container } = show(LoyaltyCard.fromString('qr-code|123456'));
    expect(screen.getByText('Loyalty card')).toBeTruthy();
    const svg = container.querySelector<SVGSVGElement>('[data-barcode="qr"] svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['160', '160']);
    // Decoding the drawn modules proves that the code can be read, which the size and the label
    // alone would not.
    expect(scanQr(svg)).toEqual({ text: '123456', level: 'L' });
    expect(screen.getByText('123456')).toBeTruthy();
  });

  // The prefix does not have to name Code 128: "ean13" and a text with no prefix are drawn the
  // same way. With three parts the last one is the code, so "code-128c|x|ABC-42" gives "ABC-42".
  it.each([
    { text: 'code-128c|987', code: '987' },
    { text: 'ean13|987', code: '987' },
    { text: '12345', code: '12345' },
    { text: 'code-128c|x|ABC-42', code: 'ABC-42' },
  ])('draws "$text" as a Code 128 barcode of $code, 160 high, the code 15 px under the bars', ({ text, code }) => {
    const { container } = show(LoyaltyCard.fromString(text));
    const svg = container.querySelector<SVGSVGElement>('[data-barcode="code128"] svg')!;
    expect(barsOf(svg)).toBe(code128Of(code));
    const bars = [...svg.querySelectorAll('g rect')].map((r) => r.getAttribute('height'));
    // The set reduces all bar heights to their distinct values, so a single bar of another height,
    // or no bars at all, fails the check.
    expect(new Set(bars)).toEqual(new Set(['160']));
    const label = svg.querySelector('text')!;
    expect(label.textContent).toBe(code);
    // The text's baseline: the bars, the gap, then the text's own size.
    expect(Number(label.getAttribute('y'))).toBe(160 + 15 + 20);
    expect(svg.querySelector('g')!.getAttribute('fill')).toBe('#000000');
  });

  it('shows a loader while the card is being issued', () => {
    show(LoyaltyCard.fromString('pending'));
    expect(screen.getByText('Loyalty card')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The QR code and the Code 128 drawing both carry a width attribute, so this one selector
    // rules out either.
    expect(document.querySelector('svg[width]')).toBeNull();
  });

  // The last two cards are constructed directly rather than parsed from text, so the component
  // itself meets a code it cannot encode. A QR code holds at most 7089 digits, so 8000 fit no
  // version.
  it.each([
    { name: 'a Code 128 text outside ASCII', card: LoyaltyCard.fromString('code-128c|Карта 12') },
    { name: 'an empty code', card: LoyaltyCard.fromString('code-128c|') },
    { name: 'a ready card whose code Code 128 cannot hold', card: new ReadyCard('code128', 'Карта') },
    { name: 'a QR code longer than any version holds', card: new ReadyCard('qrCode', '9'.repeat(8000)) },
  ])('says the card cannot be shown for $name, and draws nothing', ({ card }) => {
    // Keeps errors that are logged while drawing fails out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = show(card);
    expect(screen.getByText(ERROR)).toBeTruthy();
    // The message takes the place of the drawing instead of appearing next to a broken one.
    expect(container.querySelector('[data-barcode]')).toBeNull();
  });
});
