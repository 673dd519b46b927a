import type { Page } from 'playwright-core';

/**
 * The app's "settings" box as the browser keeps it on disc (Capacitor's "Disc" database), parsed; an empty
 * object while nothing is written. Writes are not awaited by the app, so tests poll this before a reload.
 */
export function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error(String(request.error)));
    });
    try {
      if (!db.objectStoreNames.contains('FileStorage')) return {};
      const entry = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').get('/DATA/settings.box.json');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const content = (entry as { content?: string } | undefined)?.content ?? '';
      if (content === '') return {};
      const text = content.includes('{') ? content : atob(content);
      return JSON.parse(text) as Record<string, unknown>;
    } finally {
      db.close();
    }
  });
}

/** Whether the start popup's mark (a non-zero hash) is on disc. */
export async function popupMarkStored(page: Page): Promise<boolean> {
  const mark = (await storedSettings(page)).lastShownPopupHash;
  return typeof mark === 'number' && mark !== 0;
}
