/*
 * Checks both halves of the warm-up: the worker's source text, run in a context of its own, and
 * warmDateFormats, run against a made-up page. That page replaces Blob, URL and Worker and notes
 * the URLs made and revoked, so no real worker starts. A stubbed requestIdleCallback tells whether
 * the work fell to the page's own thread.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmDateFormats, warmUpWorkerSource } from './date-format-warm-up';

describe('the worker that loads the date formats', () => {
  /** An engine without date data: every format throws. */
  function NoDateData(): never {
    throw new RangeError('no data');
  }

  it.each([
    { case: 'formats', intl: Intl, throws: false },
    { case: 'throws while formatting', intl: { DateTimeFormat: NoDateData }, throws: true },
  ])('answers once and ends when its format $case', ({ intl, throws }) => {
    const postMessage = vi.fn();
    const close = vi.fn();
    // The source finds these three names as globals, as it would in a worker, so its answer and
    // its end can be counted.
    const run = () => runInNewContext(warmUpWorkerSource, { Intl: intl, postMessage, close });
    // The source has a finally but no catch, so the error still comes out after the answer and the
    // close.
    if (throws) expect(run).toThrow('no data');
    else run();
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('warmDateFormats', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A page whose workers are made by `make`; the blob URLs it hands out and takes back. */
  function page(make: (url: string) => void) {
    const urls = { made: [] as string[], revoked: [] as string[] };
    const workers: { onmessage?: () => void; onerror?: () => void }[] = [];
    const scope = {
      Blob: class {
        constructor(readonly parts: string[]) {}
      } as unknown as typeof Blob,
      URL: {
        createObjectURL: (blob: Blob) => {
          expect((blob as unknown as { parts: string[] }).parts).toEqual([warmUpWorkerSource]);
          urls.made.push(`blob:${urls.made.length}`);
          return urls.made.at(-1)!;
        },
        revokeObjectURL: (url: string) => void urls.revoked.push(url),
      },
      Worker: class {
        constructor(url: string) {
          // May throw, as a browser refusing the worker does; the worker is then not listed.
          make(url);
          workers.push(this);
        }
      } as unknown as typeof Worker,
    };
    return { scope, urls, workers };
  }

  it.each(['onmessage', 'onerror'] as const)('hands the format to a worker and frees its source on %s', (end) => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const { scope, urls, workers } = page(() => {});
    warmDateFormats(scope);
    expect(workers).toHaveLength(1);
    // The URL must stay valid until the worker reports back, as the worker loads its source from
    // it after the constructor returns.
    expect(urls.revoked).toEqual([]);
    workers[0][end]!();
    expect(urls.revoked).toEqual(urls.made);
    expect(idle).not.toHaveBeenCalled();
  });

  // An empty scope still counts as a given argument, so the default globalThis does not step in.
  it.each([
    { case: 'no workers', scope: {} },
    {
      case: 'workers refused',
      scope: page(() => {
        throw new DOMException('refused', 'SecurityError');
      }).scope,
    },
  ])('formats on the page once idle with $case', ({ scope }) => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    warmDateFormats(scope);
    expect(idle).toHaveBeenCalledTimes(1);
    // The stub holds the callback without running it, so it is called by hand here and makes the
    // real format.
    expect(() => idle.mock.calls[0][0]()).not.toThrow();
  });
});
