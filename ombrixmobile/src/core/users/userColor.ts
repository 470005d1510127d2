import type { UserLookups } from '../stores/coreParts';

/** A colour that depends on the id alone, with the stored user. */
export function getUsernameAndColor(
  userId: string,
  users: Pick<UserLookups, 'getUser'>,
): { color: string; user: unknown } {
  let hash = 0;
  for (let i = 0; i < userId.length; i += 1) hash = (Math.imul(hash, 31) + userId.charCodeAt(i)) >>> 0;
  const color = `#${(hash & 0xffffff).toString(16).padStart(6, '0')}`;
  return { color, user: users.getUser(userId) };
}
