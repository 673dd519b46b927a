import { Parser } from 'expr-eval-fork';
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

/**
 * Evaluates the skin's short arithmetic for an aspect ratio ("16/9", "(4 + 2) / 3", 1.5). Only numbers, + - * /,
 * parentheses and unary minus are taken; every other text is refused, and the empty text gives nothing. The
 * text is never run as code.
 */
export class AspectRatioExpression {
  private readonly parser: Parser;

  constructor() {
    this.parser = new Parser({
      operators: {
        add: true,
        subtract: true,
        multiply: true,
        divide: true,
        remainder: false,
        power: false,
        factorial: false,
        concatenate: false,
        conditional: false,
        logical: false,
        comparison: false,
        in: false,
        assignment: false,
        fndef: false,
      },
    });
    this.parser.consts = {};
    this.parser.functions = {};
    // The library types its operator tables as any; only the minus sign is kept.
    const unaryOps = this.parser.unaryOps as Record<string, unknown>;
    this.parser.unaryOps = { '-': unaryOps['-'] };
  }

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
      const result: unknown = this.parser.evaluate(text);
      if (typeof result !== 'number') return refused(`"${shown(text)}" gives no number`);
      return Object.freeze({ kind: 'number', value: result });
    } catch (error) {
      return refused(`"${shown(text)}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
