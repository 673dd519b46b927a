/*
 * Generates the font lists afresh and compares each with the committed file at its path, then
 * looks for committed files that the generator did not name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateFontFamilies, groupsDir } from './generate-font-families';

describe('generate-font-families', () => {
  it('committed lists match the installed catalogue (run `npm run fonts` after updating it)', () => {
    const files = generateFontFamilies();
    for (const [path, content] of Object.entries(files)) expect(readFileSync(path, 'utf8'), path).toBe(content);
    const committed = readdirSync(groupsDir).map((file) => join(groupsDir, file));
    // Catches a leftover list whose group is no longer generated, which the loop above cannot see.
    expect(committed.filter((path) => !(path in files))).toEqual([]);
  });
});
