import type { OsName } from '../../../platform/deviceInfo';

// A lone part above this is an integer code: the code divided by 10,000,000 is the version.
const CODE_THRESHOLD = 100;
const CODE_DIVISOR = 10_000_000;

/** The version text split at every dot. */
export const splitVersion = (version: string): string[] => version.split('.');

/** The value a part counts as: the whole number of its leading digits; none counts as 0. */
const partValue = (part: string | undefined): number => {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : 0;
};

/** An integer code read again as a dotted version; other versions unchanged. */
export function expandVersionCode(parts: readonly string[]): string[] {
  if (parts.length !== 1 || partValue(parts[0]) <= CODE_THRESHOLD) return [...parts];
  return splitVersion(String(partValue(parts[0]) / CODE_DIVISOR));
}

/** True when the server's version is newer than the app's, position by position. */
export function isNewerVersion(server: readonly string[], app: readonly string[]): boolean {
  const length = Math.max(server.length, app.length);
  for (let i = 0; i < length; i += 1) {
    const a = partValue(server[i]);
    const b = partValue(app[i]);
    if (a !== b) return a > b;
  }
  return false;
}

/** The app's own version parts; an Android name is read up to its first "_". */
export function appVersionParts(os: OsName, versionName: string): string[] {
  // The browser build speaks to the server as Android, so it reads its name the same way.
  const name = os === 'ios' ? versionName : versionName.split('_')[0];
  return splitVersion(name);
}
