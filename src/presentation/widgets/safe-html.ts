import { useEffect, useMemo, useState } from 'react';
import type { SafeHtmlProfile } from './sanitize-html';

type Cleaner = typeof import('./sanitize-html');

// The cleaner (DOMPurify) is fetched at its first use: the first screen rarely has markup to draw.
let cleaner: Cleaner | undefined;
let loading: Promise<Cleaner> | undefined;

/** Whether the cleaner's code is there: markup drawn now shows at once. */
export const cleanerLoaded = (): boolean => cleaner !== undefined;

/** Fetches the cleaner's code ahead, so that markup drawn after it shows at once. */
export function loadCleaner(): Promise<Cleaner> {
  loading ??= import('./sanitize-html').then(
    (module) => (cleaner = module),
    (error: unknown) => {
      // Offline: tried again at the next mount.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * `text` as markup safe to draw (see `sanitizeHtml`), or null while the cleaner's code loads: the caller
 * then draws nothing, never the text as it came. An empty text loads nothing.
 */
export function useSafeHtml(text: string, profile: SafeHtmlProfile): string | null {
  const [code, setCode] = useState(cleaner);
  const needed = text !== '';
  useEffect(() => {
    if (code || !needed) return;
    let live = true;
    loadCleaner().then(
      (module) => live && setCode(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, needed]);
  return useMemo(() => {
    if (!needed) return '';
    return code ? code.sanitizeHtml(text, profile) : null;
  }, [code, needed, text, profile]);
}
