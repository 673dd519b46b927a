import type { Plugin } from 'vite';

/**
 * The device plugins' browser code that the start-up's first steps load on demand: the file layer (the boxes,
 * the log), the secure store and the device's details. Loaded on demand, each is fetched only once the entry
 * has run and asked for it, then its own imports: hops in series before the boxes can open.
 */
export const START_MODULES = [
  '@capacitor/filesystem/dist/esm/web.js',
  '@aparajita/capacitor-secure-storage/dist/esm/web.js',
  '@capacitor/device/dist/esm/web.js',
];

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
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
    if (chunk.type === 'chunk' && id && modules.some((module) => id.endsWith(`/node_modules/${module}`))) {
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
        return startChunkFiles(bundle, modules, entry).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
