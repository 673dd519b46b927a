import { useEffect, useMemo, useState } from 'react';
import { lazyModule } from '../router/lazy-page';
import type { SafeHtmlProfile } from './sanitize-html';

type Cleaner = typeof import('./sanitize-html');

// The cleaner (DOMPurify) is fetched at its first use, or ahead with the pages' code: the first screen rarely
// has markup to draw.
const cleanerCode = lazyModule(() => import('./sanitize-html'));

/** Whether the cleaner's code is there: markup drawn now shows at once. */
export const cleanerLoaded = (): boolean => cleanerCode.current !== undefined;

/** Fetches the cleaner's code ahead, so that markup drawn after it shows at once. */
export const loadCleaner = (): Promise<Cleaner> => cleanerCode.load();

/**
 * `text` as markup safe to draw (see `sanitizeHtml`), or null while the cleaner's code loads: the caller
 * then draws nothing, never the text as it came. An empty text loads nothing, and nor does one not `shown`
 * yet (drawn hidden): its cleaner is fetched once it shows, unless it came before.
 */
export function useSafeHtml(text: string, profile: SafeHtmlProfile, shown = true): string | null {
  const [code, setCode] = useState(() => cleanerCode.current);
  const needed = text !== '';
  const wanted = needed && shown;
  useEffect(() => {
    if (code || !wanted) return;
    let live = true;
    loadCleaner().then(
      (module) => live && setCode(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, wanted]);
  return useMemo(() => {
    if (!needed) return '';
    return code ? code.sanitizeHtml(text, profile) : null;
  }, [code, needed, text, profile]);
}
