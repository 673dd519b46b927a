import type { UiUser } from '../../domain/model/ui-user';

/** The name as reported; a customer who gave none is "no_name". */
export function reportedName(user: UiUser): string | null {
  return user.name === null || user.name.trim() === '' ? null : user.name;
}

/** The parameters of the "Auth" and "Logout" events. */
export function authParameters(user: UiUser): Record<string, string | number> {
  return { id: user.id, name: reportedName(user) ?? 'no_name', phone: user.phone };
}
