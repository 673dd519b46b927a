/*
 * Holds the committed translations to what `render` makes of the sources, then breaks one thing at
 * a time in those sources and expects `validateSources` to throw an error that names the locale
 * and the fault.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSources, render, validateSources } from './generate-l10n';

describe('generate-l10n', () => {
  it('committed output matches the sources (run `npm run l10n` after editing them)', () => {
    for (const [path, content] of Object.entries(render(readSources()))) {
      expect(readFileSync(path, 'utf8'), path).toBe(content);
    }
  });

  const sources = readSources();
  // Works on a copy of the locale, as `sources` is shared by the cases and a deletion in place
  // would spoil the others.
  const without = (locale: string, key: string) => {
    const copy = { ...sources[locale] };
    delete copy[key];
    return { ...sources, [locale]: copy };
  };
  const withText = (locale: string, key: string, text: string) => ({
    ...sources,
    [locale]: { ...sources[locale], [key]: text },
  });

  // Each input differs from the real sources in one text or key, so the error can come only from
  // that change.
  it.each([
    { name: 'a locale missing a key', input: without('ru', 'menu'), problem: /ru: keys differ from en/ },
    {
      name: 'uz missing its own key',
      input: without('uz', 'endTrying'),
      problem: /uz: missing its own key "endTrying"/,
    },
    {
      name: 'a lost positional slot',
      input: withText('es', 'pickUpFrom', 'Recoger'),
      problem: /es.pickUpFrom: placeholders/,
    },
    {
      name: 'a renamed named slot',
      input: withText('tr', 'bonusWillExpire', '{amount} {expirationDate}'),
      problem: /tr.bonusWillExpire: placeholders/,
    },
  ])('refuses $name', ({ input, problem }) => {
    expect(() => validateSources(input)).toThrow(problem);
  });
});
