/** The text of a user's own contact code: `{"id":"<chat id>"}` and nothing else. */
export interface ContactQrPayload {
  id: string;
}

export const contactQrPayload = (userId: string): ContactQrPayload => ({ id: userId });

export const contactQrText = (payload: ContactQrPayload): string => JSON.stringify({ id: payload.id });

/** The user id of a scanned contact code; null for any other JSON value. */
export function contactIdOf(value: unknown): string | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id.trim() ? id : null;
}

/** The security code's groups as the QR code carries them: a JSON list of 12 texts of 5 characters. */
export type SecurityCodeQrPayload = string[];

export const SECURITY_GROUP = 5;
export const SECURITY_GROUPS = 12;

/** Consecutive groups of five characters; an unfinished last group is dropped. */
export function securityCodeGroups(code: string | null | undefined): string[] {
  const characters = [...(code ?? '')];
  const groups: string[] = [];
  for (let i = 0; i + SECURITY_GROUP <= characters.length; i += SECURITY_GROUP)
    groups.push(characters.slice(i, i + SECURITY_GROUP).join(''));
  return groups;
}

export const securityCodeQrText = (groups: SecurityCodeQrPayload): string => JSON.stringify(groups);

/** True only for a list of exactly 12 texts equal, place by place, to the own groups. */
export function securityCodeMatches(own: readonly string[], scanned: unknown): boolean {
  if (!Array.isArray(scanned) || scanned.length !== SECURITY_GROUPS || own.length !== SECURITY_GROUPS) return false;
  return own.every((group, i) => scanned[i] === group);
}
