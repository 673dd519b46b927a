import { ApiBonusLogWrapper } from '../../model/api-bonus-log-wrapper';
import { ApiUser } from '../../model/api-user';
import { DataSource } from '../data-source';
import { asObject, isEmptyBody, isSuccess } from './json-body';

export interface ProfileSource {
  getProfile(): Promise<ApiUser | null>;
  updateUser(user: ApiUser): Promise<ApiUser | null>;
  deleteProfile(): Promise<boolean>;
  getBonusLogs(page: number, perPage: number): Promise<ApiBonusLogWrapper>;
}

const PROFILE = '/account/profile';

/** The client profile and its bonus history. */
export class ApiProfileSource extends DataSource implements ProfileSource {
  async getProfile(): Promise<ApiUser | null> {
    return parseUser((await this.client.get(this.client.uri(PROFILE))).data);
  }

  async updateUser(user: ApiUser): Promise<ApiUser | null> {
    const reply = await this.client.put(this.client.uri(PROFILE), { data: { client: user.toJson() } });
    return parseUser(reply.data);
  }

  /** Deleted on any success status: the platform may answer 200 or 204 without a body. */
  async deleteProfile(): Promise<boolean> {
    return isSuccess(await this.client.delete(this.client.uri(PROFILE)));
  }

  async getBonusLogs(page: number, perPage: number): Promise<ApiBonusLogWrapper> {
    const query = { page: String(page), per_page: String(perPage) };
    const reply = await this.client.get(this.client.uri(`${PROFILE}/bonus_log`, { query }));
    return ApiBonusLogWrapper.fromJson(asObject(reply.data));
  }
}

/** No user for an empty body or one without "client"; a body that is no JSON object fails. */
function parseUser(data: unknown): ApiUser | null {
  if (isEmptyBody(data)) return null;
  const client = asObject(data).client;
  return client === undefined || client === null ? null : ApiUser.fromJson(asObject(client));
}
