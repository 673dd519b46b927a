/*
 * Runs the phone login against the platform's session endpoints and keeps the shared state's auth
 * token in step with the replies. Creating, checking and reading a session all end in `readToken`,
 * which parses the reply and stores its token before the caller gets the wrapper. The client
 * builds its headers from the state at each request, so later calls on the same state go out with
 * the new token.
 */
import { ApiAuthTokenWrapper } from '../../model/api-auth-token-wrapper';
import { DataSource } from '../data-source';
import type { HttpReply } from '../interface/general-http-client';
import { asObject, isSuccess } from './json-body';

export interface AuthSource {
  createSession(phone: string, alternativeMethod: boolean): Promise<ApiAuthTokenWrapper>;
  checkSession(code: string): Promise<ApiAuthTokenWrapper>;
  getSession(): Promise<ApiAuthTokenWrapper>;
  setToken(token: string | null | undefined): void;
  logout(): Promise<boolean>;
}

const SESSION = '/account/session.json';

/** The phone login; every login reply replaces the state's auth token, with the empty text when it has none. */
export class ApiAuthSource extends DataSource implements AuthSource {
  async createSession(phone: string, alternativeMethod: boolean): Promise<ApiAuthTokenWrapper> {
    const data = { phone, fcm_token: this.state.fcmToken, alternative_method: alternativeMethod };
    return this.readToken(await this.client.post(this.client.uri(SESSION), { data }));
  }

  async checkSession(code: string): Promise<ApiAuthTokenWrapper> {
    const reply = await this.client.post(this.client.uri('/account/session/check_code.json'), { data: { code } });
    return this.readToken(reply);
  }

  async getSession(): Promise<ApiAuthTokenWrapper> {
    return this.readToken(await this.client.get(this.client.uri(SESSION)));
  }

  setToken(token: string | null | undefined): void {
    this.state.token = token ?? '';
  }

  /** Signed out on any success status: the platform may answer 200 or 204 without a body. */
  async logout(): Promise<boolean> {
    const reply = await this.client.delete(this.client.uri(SESSION));
    return isSuccess(reply);
  }

  private readToken(reply: HttpReply): ApiAuthTokenWrapper {
    const wrapper = ApiAuthTokenWrapper.fromJson(asObject(reply.data));
    // Stored only once the body has been read: a reply that is no JSON object throws in `asObject`
    // and leaves the earlier token in place.
    this.setToken(wrapper.authToken.token);
    return wrapper;
  }
}
