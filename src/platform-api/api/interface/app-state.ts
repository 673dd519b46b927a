import type { AppInfo } from '../../model/app-info';

/** The shared API state that the app implements; every request reads its headers from it. */
export interface AppState {
  organizationId: number;
  basketId: string;
  token: string;
  fcmToken: string;
  language: string;
  session: string;
  metadata: AppInfo;
}

export const SESSION_COOKIE = '_quillabite_session';
export const ORGANIZATION_HEADER = 'X-QUILLABITE-ORGANIZATION-ID';
export const FULL_BASKET_HEADER = 'X-Quillabite-Full-Basket-Payload';

export const AppHeaders = {
  /** A new header map for each request, in the order the platform expects. */
  headers(state: AppState): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Accept-Language': state.language,
      Cookie: `${SESSION_COOKIE}=${state.session}`,
      [ORGANIZATION_HEADER]: String(state.organizationId),
    };
    if (state.token !== '') headers['Auth-Token'] = state.token;
    return headers;
  },
};
