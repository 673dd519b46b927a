import type { Page } from 'playwright-core';

/**
 * The app's "settings" box as the browser keeps it on disc (Capacitor's "Disc" database), parsed; an empty
 * object while nothing is written. Writes are not awaited by the app, so tests poll this before a reload.
 */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  const text = await storedText(page, '/DATA/settings.box.json');
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/** A file as the browser keeps it on disc, by its path there ("/CACHE/orders.json"); '' while it is not written. */
export function storedText(page: Page, path: string): Promise<string> {
  return page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    try {
      if (!db.objectStoreNames.contains('FileStorage')) return '';
      const entry = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').get(path);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const content = (entry as { content?: string } | undefined)?.content ?? '';
      return content === '' || content.includes('{') ? content : atob(content);
    } finally {
      db.close();
    }
  }, path);
}

/** Whether the start popup's mark (a non-zero hash) is on disc. */
export async function popupMarkStored(page: Page): Promise<boolean> {
  const mark = (await storedSettings(page)).lastShownPopupHash;
  return typeof mark === 'number' && mark !== 0;
}
