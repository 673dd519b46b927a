import type { Plugin } from 'vite';

/**
 * What the start-up loads on demand at once: the rest of the app's code, which the entry imports after it has
 * begun the first reads, and the device plugins' browser code that those reads need: the file layer (the
 * boxes, the log), the secure store and the device's details. Loaded on demand, each is fetched only once the
 * entry has run and asked for it, then its own imports: hops in series before the boxes can open. A module is
 * named by its path in the app (`src/...`) or in its package.
 */
export const START_MODULES = [
  '@capacitor/filesystem/dist/esm/web.js',
  '@aparajita/capacitor-secure-storage/dist/esm/web.js',
  '@capacitor/device/dist/esm/web.js',
  'src/app-start.tsx',
  'react-dom/client.js',
];

const endOfId = (module: string) => (module.startsWith('src/') ? `/${module}` : `/node_modules/${module}`);

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  /** The stylesheets the build made of the chunk's CSS imports. */
  readonly viteMetadata?: { readonly importedCss?: ReadonlySet<string> };
}

/**
 * The stylesheets of `files`' chunks, each once. Loaded on demand, a chunk's stylesheet is fetched only when
 * the chunk is asked for, and the chunk waits for it: linked from the page, as the entry's are, it is there.
 */
export function startStylesheets(bundle: Readonly<Record<string, BuiltChunk>>, files: readonly string[]): string[] {
  const sheets = new Set<string>();
  for (const fileName of files)
    for (const sheet of bundle[fileName]?.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  return [...sheets];
}

/**
 * The files of the chunks whose module is one of `modules` (by the end of its path) and of the chunks they
 * import, in that order, without `skip` (the entry, which the page loads anyway).
 */
export function startChunkFiles(
  bundle: Readonly<Record<string, BuiltChunk>>,
  modules: readonly string[],
  skip: ReadonlySet<string>,
): string[] {
  const files: string[] = [];
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || skip.has(fileName) || files.includes(fileName)) return;
    files.push(fileName);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  for (const chunk of Object.values(bundle)) {
    const id = chunk.facadeModuleId?.replaceAll('\\', '/');
    if (chunk.type === 'chunk' && id && modules.some((module) => id.endsWith(endOfId(module)))) {
      add(chunk.fileName);
    }
  }
  return files;
}

/**
 * Lets the page fetch the start-up's on-demand chunks beside the entry (`modulepreload`): they are then there
 * when the entry asks for them. Their code still runs only when it is asked for.
 */
export function preloadStartChunks(modules: readonly string[] = START_MODULES): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as Record<string, BuiltChunk> | undefined;
        if (!bundle || !context.chunk) return [];
        const entry = new Set([context.chunk.fileName, ...context.chunk.imports]);
        const files = startChunkFiles(bundle, modules, entry);
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        return [
          ...startStylesheets(bundle, files).map((sheet) =>
            link({ rel: 'stylesheet', crossorigin: true, href: `${base}${sheet}` }),
          ),
          ...files.map((fileName) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` })),
        ];
      },
    },
  };
}
