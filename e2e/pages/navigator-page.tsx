// A page of the real navigator and sheets for the browser tests: two tabs, pages that show their path,
// a closable and a fixed sheet, and a long list.
import { StrictMode, useContext } from 'react';
import { createRoot } from 'react-dom/client';
import { pressBack } from '../../src/presentation/router/back-button';
import { Navigator } from '../../src/presentation/router/navigator';
import { NavigatorContext } from '../../src/presentation/router/navigator-context';
import { BranchesView, NavigatorView } from '../../src/presentation/router/navigator-view';
import type { RouteDef } from '../../src/presentation/router/route-def';
import type { RouteEntry } from '../../src/presentation/router/route-entry';

/**
 * The routes name their page by one of these kinds, and render below turns the kind into markup. A
 * new kind without its own case would be drawn by the default branch.
 */
type Kind = 'shell' | 'page' | 'sheet' | 'list';

/**
 * The order of the branches is what goBranch counts by: index 0 holds "/a" and "/list", index 1
 * holds "/b". Child paths carry no leading slash and extend the parent, so "x" under "/a" is
 * reached as "/a/x". The two sheets differ only in what canClose answers.
 */
const routes: RouteDef<Kind>[] = [
  {
    page: 'shell',
    branches: [
      [
        {
          path: '/a',
          page: 'page',
          children: [
            { path: 'x', page: 'page' },
            { path: 'sheet', page: 'sheet', modal: { canClose: () => true } },
            { path: 'fixed', page: 'sheet', modal: { canClose: () => false } },
          ],
        },
        { path: '/list', page: 'list' },
      ],
      [{ path: '/b', page: 'page', children: [{ path: 'next', page: 'page' }] }],
    ],
  },
];

const log = { info: () => {}, error: (message: string, error?: unknown) => console.error(message, error) };
const navigator = new Navigator<Kind>({ routes, initialLocation: () => '/a', log });
// The navigator is started before the render call below, so the view is handed one that is already
// running.
navigator.start();

/**
 * These are full locations and have to match the routes above when a path is renamed.
 */
const links = ['/a/x', '/a/sheet', '/a/fixed', '/b/next', '/list'];

function Links() {
  const nav = useContext(NavigatorContext)!;
  return (
    <p>
      {links.map((link) => (
        <button key={link} type="button" onClick={() => void nav.push(link)}>
          open {link}
        </button>
      ))}
    </p>
  );
}

/**
 * Without minHeight 0 the flex item would refuse to become smaller than its content, and the long
 * list would push the tab bar out instead of scrolling. The index of a label is the branch number,
 * so the labels must keep the order of the branches.
 */
function Shell() {
  const nav = useContext(NavigatorContext)!;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <main style={{ flex: 1, minHeight: 0 }}>
        <BranchesView />
      </main>
      <nav style={{ display: 'flex', height: 56 }}>
        {['tab a', 'tab b'].map((label, index) => (
          <button key={label} type="button" style={{ flex: 1 }} onClick={() => nav.goBranch(index)}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

function render(entry: RouteEntry<Kind>) {
  switch (entry.def.page) {
    case 'shell':
      return <Shell />;
    case 'sheet':
      return (
        <section style={{ padding: 16, height: 300 }}>
          <h1>{entry.location}</h1>
          <Links />
        </section>
      );
    // A hundred rows of 48 pixels make about 4800, so the section scrolls by itself; its scroll
    // position is separate from the document's. Each row opens the sheet through the module's
    // navigator, not through the context.
    case 'list':
      return (
        <section style={{ overflow: 'auto', height: '100%' }} data-list="">
          <h1>{entry.location}</h1>
          {Array.from({ length: 100 }, (_, index) => (
            <button
              key={index}
              type="button"
              style={{ display: 'block', height: 48, width: '100%' }}
              onClick={() => void navigator.push('/a/sheet')}
            >
              item {index}
            </button>
          ))}
        </section>
      );
    // The kind "page" lands here.
    default:
      return (
        <section style={{ padding: 16 }}>
          <h1>{entry.location}</h1>
          <Links />
        </section>
      );
  }
}

// The phone's back button, pressed by the tests; "exit" is where the app would end.
Object.assign(window, {
  // The call inside refers to the imported function, since a property name creates no variable. If
  // exitApp runs, the body carries data-exited="true", which a test can look for; the mark is not
  // removed again.
  pressBack: () => {
    const result = pressBack(navigator as Navigator<unknown>, {
      exitApp: () => (document.body.dataset.exited = 'true'),
    });
    return result;
  },
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <NavigatorView navigator={navigator} render={render} />
  </StrictMode>,
);
