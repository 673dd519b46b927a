import { useEffect, useRef } from 'react';

/**
 * Runs `flush` when the page is hidden (the app goes to the background, another tab shows) or unloaded (a
 * reload, the web view closing): the moment to send what is waiting on a timer that may never fire.
 */
export function usePageHide(flush: () => void): void {
  const latest = useRef(flush);
  useEffect(() => {
    latest.current = flush;
  });
  useEffect(() => {
    const onHide = () => latest.current();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') latest.current();
    };
    window.addEventListener('pagehide', onHide);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
}
