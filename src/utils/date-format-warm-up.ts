import { whenIdle } from './scheduling';

/**
 * The fields of the zone checks' own format (the API library's moment reader), any of which loads the data
 * they need. Written out here: the entry that runs this does not take in the API library.
 */
const warmUpFormat: Intl.DateTimeFormatOptions = {
  timeZone: 'UTC',
  hour12: false,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  era: 'short',
};

/** What the worker runs: the format, then word back and its end, also when the format throws. */
export const warmUpWorkerSource =
  `try { new Intl.DateTimeFormat('en-US', ${JSON.stringify(warmUpFormat)}).formatToParts(0); } ` +
  'finally { postMessage(0); close(); }';

interface WarmUpScope {
  readonly Worker?: typeof Worker;
  readonly Blob?: typeof Blob;
  readonly URL?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
}

/**
 * The first date-time format the page makes loads the engine's calendar and time-zone data: about 100 ms on
 * a slow phone, and the basket's read, on the way to the menu, needs one for its zone. That data is loaded
 * once for all the page's threads, so a worker loads it while the page's own thread runs the start-up. Where
 * there are no workers it is loaded on the page's thread once that is idle.
 */
export function warmDateFormats(scope: WarmUpScope = globalThis): void {
  const { Worker: WorkerType, Blob: BlobType, URL: urls } = scope;
  if (WorkerType && BlobType && urls?.createObjectURL) {
    try {
      const url = urls.createObjectURL(new BlobType([warmUpWorkerSource], { type: 'text/javascript' }));
      const done = () => urls.revokeObjectURL(url);
      const worker = new WorkerType(url);
      worker.onmessage = done;
      worker.onerror = done;
      return;
    } catch {
      // Workers refused (a policy on the page's sources): on the page's thread, then.
    }
  }
  whenIdle(() => new Intl.DateTimeFormat('en-US', warmUpFormat).formatToParts(0), 500);
}
