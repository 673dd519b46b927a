import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateFontFamilies, outputPath } from './generate-font-families';

describe('generate-font-families', () => {
  it('committed list matches the installed catalogue (run `npm run fonts` after updating it)', () => {
    expect(readFileSync(outputPath, 'utf8')).toBe(generateFontFamilies());
  });
});
