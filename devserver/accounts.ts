import { randomBytes } from 'node:crypto';

import type { DemoUser } from './seed';

// Kept apart from the seed, which builds the school's state from the route files that use these.
export const newToken = () => randomBytes(24).toString('hex');

/** A user as the service shows it to others: no password, sign-in name or phone number. */
export function publicUser(user: DemoUser) {
  const { password: _password, username: _username, countryPrefix: _prefix, mobile: _mobile, ...rest } = user;
  return rest;
}
