/*
 * Runs the two functions that pick what the page preloads over a small hand-made bundle.
 * `startChunkFiles` turns module names into chunk files and `startStylesheets` turns chunk files
 * into stylesheets; both must keep their order and list each file once.
 */
import { describe, expect, it } from 'vitest';
import { startChunkFiles, startStylesheets, type BuiltChunk } from './preload-start-chunks';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  css: string[] = [],
): BuiltChunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * Keyed by file name, as the functions look up imports by that name. `page.js` ends in the same
 * path as the files plugin but lies outside node_modules, so it must not be taken for it.
 */
const bundle: Record<string, BuiltChunk> = Object.fromEntries(
  [
    chunk('bundle/index.js', '/app/index.html', ['bundle/react.js']),
    chunk('bundle/react.js', null),
    chunk('bundle/web-a.js', '/app/node_modules/@x/files/dist/esm/web.js', ['bundle/index.js', 'bundle/base.js']),
    chunk('bundle/base.js', null, ['bundle/index.js']),
    chunk('bundle/web-b.js', '/app/node_modules/@x/store/dist/esm/web.js', ['bundle/base.js']),
    chunk('bundle/web-c.js', '/app/node_modules/@x/other/dist/esm/web.js'),
    chunk('bundle/page.js', '/app/src/pages/@x/files/dist/esm/web.js'),
    chunk('bundle/start.js', '/app/src/start.tsx', ['bundle/index.js', 'bundle/base.js'], ['bundle/start.css']),
    chunk('bundle/sheets.js', null, [], ['bundle/start.css', 'bundle/sheets.css']),
    { type: 'asset' as const, fileName: 'bundle/index.css' },
  ].map((c) => [c.fileName, c]),
);

describe('startChunkFiles', () => {
  it.each([
    {
      name: "the named modules' chunks and what they import, each once, without the entry's",
      modules: ['@x/files/dist/esm/web.js', '@x/store/dist/esm/web.js'],
      out: ['bundle/web-a.js', 'bundle/base.js', 'bundle/web-b.js'],
    },
    {
      name: "an app module's chunk, named by its path in the app",
      modules: ['src/start.tsx'],
      out: ['bundle/start.js', 'bundle/base.js'],
    },
    { name: 'nothing for a module the build does not hold', modules: ['@x/gone/dist/esm/web.js'], out: [] },
  ])('$name', ({ modules, out }) => {
    // The skipped set stands for the entry and its import. In the first case web-a is added, its
    // import index.js is skipped and base.js follows; web-b then adds itself only, as base.js is
    // already listed.
    expect(startChunkFiles(bundle, modules, new Set(['bundle/index.js', 'bundle/react.js']))).toEqual(out);
  });
});

describe('startStylesheets', () => {
  // Both chunks of the first case carry start.css: it comes out once, at the place where it was
  // first met.
  it.each([
    {
      name: "each chunk's stylesheets, each once",
      files: ['bundle/start.js', 'bundle/sheets.js'],
      out: ['bundle/start.css', 'bundle/sheets.css'],
    },
    { name: 'none for chunks without CSS', files: ['bundle/web-a.js', 'bundle/base.js'], out: [] },
  ])('$name', ({ files, out }) => {
    expect(startStylesheets(bundle, files)).toEqual(out);
  });
});
