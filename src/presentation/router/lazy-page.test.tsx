// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage, preloadLazyPages } from './lazy-page';

// The tests look for a heading by its role alone, so a page left mounted by one test would give
// the next two matches.
afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <h1>Hello {name}</h1>;
}

/**
 * Stands for the app's error boundary: it puts the caught error's message in an alert, so that a
 * test can tell which error arrived.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error}</p>;
  }
}

/** A module whose loads the test settles one by one. */
function pendingModule() {
  // One entry for each call of `load`, so the length counts the fetches and the index picks which
  // one to settle.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
      loads.push({ resolve: () => resolve({ Greeting }), reject }),
    );
  return { loads, load };
}

describe('lazyPage', () => {
  // The outer load registers a second page while `preloadLazyPages` is going through the set.
  // Iterating a `Set` also reaches entries added on the way, so one call fetches 'screen' and then
  // 'page'.
  it('fetches ahead also the pages that code fetched ahead registers as it comes', async () => {
    const fetched: string[] = [];
    let Inner: ((props: { readonly name: string }) => ReactNode) | undefined;
    lazyPage(() => {
      fetched.push('screen');
      // A screen's code, loaded on demand, holds a page of its own loaded on demand.
      Inner = lazyPage(() => (fetched.push('page'), Promise.resolve({ Greeting })), 'Greeting', <p>loading</p>);
      return Promise.resolve({ Greeting });
    }, 'Greeting');
    await preloadLazyPages();
    expect(fetched).toEqual(['screen', 'page']);
    // Assigned inside the loader, where the compiler cannot follow it, hence the `!`; it is set
    // once the awaited preload has run.
    const Page = Inner!;
    render(<Page name="Di" />);
    expect(screen.getByRole('heading').textContent).toBe('Hello Di');
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('draws its page in the very first render once the code was fetched ahead, the spinner never shown', async () => {
    const Page = lazyPage(() => Promise.resolve({ Greeting }), 'Greeting', <p>loading</p>);
    // The preload leaves the promise marked as fulfilled with its view, so `use` returns it
    // without suspending and a plain `render`, with no awaited `act`, already draws the heading.
    await Page.preload();
    render(<Page name="Ann" />);
    expect(screen.getByRole('heading').textContent).toBe('Hello Ann');
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the stand-in while its code loads, then the page with its props', async () => {
    const module = pendingModule();
    const Page = lazyPage(module.load, 'Greeting', <p>loading</p>);
    // Awaited: React waits on code that a render is suspended on only within an awaited act.
    await act(async () => void render(<Page name="Bo" />));
    expect(screen.getByText('loading')).toBeTruthy();
    // Settling the first load lets the suspended part draw; the props given before the code came
    // are still there.
    await act(async () => module.loads[0].resolve());
    expect((await screen.findByRole('heading')).textContent).toBe('Hello Bo');
  });

  it('hands a failed load to the error boundary and fetches again at the next show', async () => {
    const module = pendingModule();
    const Page = lazyPage(module.load, 'Greeting', <p>loading</p>);
    const first = await act(async () =>
      render(
        <Boundary>
          <Page name="Cy" />
        </Boundary>,
      ),
    );
    // `use` throws the rejection while rendering, which takes it to the boundary. The loader has
    // by then noted the failure, so its next `preload` will fetch.
    await act(async () => module.loads[0].reject(new Error('offline')));
    expect((await screen.findByRole('alert')).textContent).toBe('offline');
    // The page picks its promise once, as it mounts, so one left mounted would keep the rejected
    // promise. A fresh mount asks `preload` again, which makes the second load.
    first.unmount();

    await act(async () => void render(<Page name="Cy" />));
    expect(module.loads).toHaveLength(2);
    await act(async () => module.loads[1].resolve());
    expect((await screen.findByRole('heading')).textContent).toBe('Hello Cy');
  });
});
