/*
 * Checks that a table fetched on demand equals the compiled-in one, and that a locale without a
 * table gives null.
 */
import { describe, expect, it } from 'vitest';
import { CodegenLoader } from './codegen-loader';
import { loadCompiledTable } from './compiled-tables';

describe('loadCompiledTable', () => {
  it.each(['en', 'ru', 'ar', 'uz'])('loads the same %s table as the one compiled in', async (locale) => {
    expect(await loadCompiledTable(locale)).toEqual(CodegenLoader.load(locale));
  });

  // "constructor" is inherited by ordinary objects, so only an own-property check turns it away.
  it.each(['de', 'constructor', ''])('gives null for %j, which has no table', async (locale) => {
    expect(await loadCompiledTable(locale)).toBeNull();
  });
});
