import type { ThemeFallback } from './theme-fallback';

/** What an aspect-ratio text evaluates to. */
export type AspectRatioResult =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'refused'; readonly reason: string };

// Numbers, the four operators, parentheses and spaces: no names, so no variables, constants or functions.
const ALLOWED = /^[0-9.+\-*/()\s]*$/;
const MAX_LENGTH = 64;

const NOTHING: AspectRatioResult = Object.freeze({ kind: 'nothing' });
const refused = (reason: string): AspectRatioResult => Object.freeze({ kind: 'refused', reason });

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

// Keeps log lines short when a skin carries a very long text.
const shown = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

const TOKEN = /\s*(\d+\.?\d*|\.\d+|[-+*/()])/y;

/**
 * The value of numbers joined by + - * / with parentheses and unary minus, the usual precedence, left to right.
 * Throws on anything else. The text is at most MAX_LENGTH long, so the recursion stays shallow.
 */
function arithmetic(text: string): number {
  const tokens: string[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < text.length && text.slice(TOKEN.lastIndex).trim() !== '') {
    const match = TOKEN.exec(text);
    if (!match) throw new Error(`unexpected "${text.slice(TOKEN.lastIndex).trim()[0]}"`);
    tokens.push(match[1]);
  }
  let at = 0;
  const peek = () => tokens[at];
  const take = (token: string) => {
    if (tokens[at] !== token) throw new Error(`expected "${token}"`);
    at++;
  };
  const primary = (): number => {
    const token = tokens[at++];
    if (token === '-') return -primary();
    if (token === '(') {
      const value = sum();
      take(')');
      return value;
    }
    if (token === undefined || !/^[\d.]/.test(token))
      throw new Error(token ? `unexpected "${token}"` : 'unexpected end');
    return Number(token);
  };
  const product = (): number => {
    let value = primary();
    while (peek() === '*' || peek() === '/') value = tokens[at++] === '*' ? value * primary() : value / primary();
    return value;
  };
  function sum(): number {
    let value = product();
    while (peek() === '+' || peek() === '-') value = tokens[at++] === '+' ? value + product() : value - product();
    return value;
  }
  const value = sum();
  if (at < tokens.length) throw new Error(`unexpected "${tokens[at]}"`);
  return value;
}

/**
 * Evaluates the skin's short arithmetic for an aspect ratio ("16/9", "(4 + 2) / 3", 1.5). Only numbers, + - * /,
 * parentheses and unary minus are taken; every other text is refused, and the empty text gives nothing. The
 * text is never run as code.
 */
export class AspectRatioExpression {
  /**
   * The aspect ratio under a skin key: an absent value, or an expression that gives nothing, takes the default
   * silently (unless `needsNumber`). A refused expression, and a result no box can have (zero, negative,
   * infinite), take the default and are reported, so that one bad value does not cost the whole brand theme.
   */
  ratio(
    key: string,
    value: unknown,
    options: { byDefault: number; report: ThemeFallback; needsNumber?: boolean },
  ): number {
    const { byDefault, report } = options;
    if (value === null || value === undefined) return byDefault;
    const result = this.evaluate(value);
    if (result.kind === 'number' && Number.isFinite(result.value) && result.value > 0) return result.value;
    if (result.kind === 'nothing' && !options.needsNumber) return byDefault;
    const why = result.kind === 'refused' ? result.reason : result.kind === 'nothing' ? 'no number' : result.value;
    report(`"${key}" = ${shown(textOf(value))} is no aspect ratio (${why}); using ${byDefault}`);
    return byDefault;
  }

  evaluate(value: unknown): AspectRatioResult {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? Object.freeze({ kind: 'number', value }) : refused(`${value} is no number`);
    }
    const text = textOf(value);
    if (text.trim() === '') return NOTHING;
    if (text.length > MAX_LENGTH) return refused(`an expression longer than ${MAX_LENGTH} characters`);
    if (!ALLOWED.test(text)) return refused(`"${shown(text)}" holds more than numbers, + - * / and parentheses`);
    try {
      return Object.freeze({ kind: 'number', value: arithmetic(text) });
    } catch (error) {
      return refused(`"${shown(text)}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
