import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const VIRTUAL = '\0ionicon:';
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;

/**
 * `import { a, b as c } from 'ionicons/icons'` as one import of a module per icon, on the same line; null
 * when the code imports no icon.
 */
export function splitIconImports(code: string): string | null {
  let changed = false;
  const split = code.replace(NAMED_IMPORT, (_all, names: string) => {
    changed = true;
    return names
      .split(',')
      .map((spec) => spec.trim())
      .filter((spec) => spec !== '')
      .map((spec) => {
        const [imported, local = imported] = spec.split(/\s+as\s+/);
        return `import ${local} from '${ICONS}/${imported}';`;
      })
      .join(' ');
  });
  return changed ? split : null;
}

/**
 * Gives each icon of the set a module of its own in the build. The set is one module of ~1,350 exports; a
 * module shared by the entry and a page loaded on demand goes whole into the entry, so every icon any page
 * draws would load with the first screen. One module per icon goes with the code that draws it.
 */
export function splitIcons(): Plugin {
  let icons: Promise<Record<string, unknown>> | undefined;
  return {
    name: 'split-icons',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0])) return null;
      const split = splitIconImports(code);
      // Lines stay where they were: the source map needs no change.
      return split === null ? null : { code: split, map: null };
    },
    resolveId(source) {
      return source.startsWith(`${ICONS}/`) ? VIRTUAL + source.slice(ICONS.length + 1) : null;
    },
    async load(id) {
      if (!id.startsWith(VIRTUAL)) return null;
      const name = id.slice(VIRTUAL.length);
      icons ??= import(pathToFileURL(createRequire(import.meta.url).resolve(ICONS)).href) as Promise<
        Record<string, unknown>
      >;
      const icon = (await icons)[name];
      if (typeof icon !== 'string') this.error(`"${name}" is not an icon of ${ICONS}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
