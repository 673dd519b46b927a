import type * as YMaps from '@yandex/ymaps3-types';

export type YMapsApi = typeof YMaps;

const SCRIPT = 'https://api-maps.yandex.ru/v3/';
let loading: Promise<YMapsApi> | null = null;

/**
 * Yandex's map script, added to the page on first use with the brand's key; every later map reuses it. A
 * failed load is forgotten, so that the next map tries again.
 */
export function loadYandexMaps(apiKey: string, language: string, document: Document = window.document) {
  loading ??= new Promise<YMapsApi>((resolve, reject) => {
    const script = document.createElement('script');
    const query = new URLSearchParams({ apikey: apiKey, lang: language });
    script.src = `${SCRIPT}?${query.toString()}`;
    script.async = true;
    script.onload = () => {
      const api = (window as unknown as { ymaps3?: YMapsApi }).ymaps3;
      if (!api) return reject(new Error('The Yandex map script defined no ymaps3'));
      api.ready.then(() => resolve(api), reject);
    };
    script.onerror = () => reject(new Error('The Yandex map script did not load'));
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
