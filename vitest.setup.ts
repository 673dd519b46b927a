import { vi } from 'vitest';

// Every test file runs at once in CI, so a view that loads code on demand or a fake device that answers on a
// later tick can need more than the default second. These waits still end as soon as their condition holds.
const WAIT_MS = 5_000;

const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options });

// The app fetches the font service's family names when a skin first names a family of theirs; themes built
// under test check them in the same call.
const [{ FontCatalogue }, { fontFamilyLoaders }] = await Promise.all([
  import('./src/presentation/theme/font-catalogue'),
  import('./src/generated/font-family-loaders'),
]);
await Promise.all(Object.keys(fontFamilyLoaders).map((initial) => FontCatalogue.load(initial)));

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_MS });
  // The app loads the dialog's, the long grid's and the side menu's code when first needed; views under test
  // draw them in the same render.
  const [{ loadAppDialog }, { loadVirtualGrid }, { loadSideMenu }] = await Promise.all([
    import('./src/presentation/widgets/overlays/app-dialog'),
    import('./src/presentation/widgets/category/lazy-virtual-grid'),
    import('./src/presentation/menu/side-menu'),
  ]);
  await Promise.all([loadAppDialog(), loadVirtualGrid(), loadSideMenu()]);
}
