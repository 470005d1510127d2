import { randomBytes } from 'node:crypto';

import type { DemoUser } from './demoData';

// Kept apart from the seed, so that routes can issue tokens and show users without loading it.
export const newToken = () => randomBytes(24).toString('hex');

/** A user as the service shows it to others: no password, sign-in name or phone number. */
export function publicUser(user: DemoUser) {
  const { password: _password, username: _username, countryPrefix: _prefix, mobile: _mobile, ...rest } = user;
  return rest;
}
