import { chatI18n } from '../../core/i18n/chatI18n';
import { conversationUserKey } from '../../core/models/ConversationUser';
import { contactListToSection, type ContactSection } from '../../core/users/contactSections';

export const GROUP_NAME_MAX = 40;

/** The members row: the stored members, less the signed-in user once the server says they left. */
export const memberCount = (members: number, userIsMember: boolean): number =>
  Math.max(0, userIsMember ? members : members - 1);

/** A new group may be made with a name that is not only blanks, and at least one member. */
export const canCreateGroup = (name: unknown, members: number): boolean =>
  typeof name === 'string' && name.trim().length > 0 && members > 0;

export type GroupNameProblem = 'tooLong' | 'blank' | null;

/** The editor's name limits: 40 UTF-16 units as typed, blanks included, and not only blanks. */
export function groupNameProblem(name: string): GroupNameProblem {
  if (name.length > GROUP_NAME_MAX) return 'tooLong';
  if (!name.trim()) return 'blank';
  return null;
}

/** The picture change: null keeps the stored one, "" removes it, undefined means upload `uri`. */
export function pictureChange(
  edited: string | null | undefined,
  stored: string | null | undefined,
): string | null | undefined {
  const now = edited ?? '';
  if (now === (stored ?? '')) return null;
  if (!now) return '';
  return undefined;
}

interface Named {
  id: string;
  name?: string | null;
  _name?: string | null;
  localName?: string | null;
}

interface MemberMap {
  get(key: string): { inGroup: boolean } | undefined;
}

/** Who the member picker offers: everyone to create, non-members and former members to add. */
export function pickerCandidates<U extends Named>(
  users: readonly U[],
  type: string,
  group: { id: string; _users: MemberMap } | null,
  ownId: string | undefined,
): U[] {
  return users.filter((u) => {
    if (u.id === ownId) return false;
    if (type !== 'GROUP_ADD') return true;
    if (!group) return false;
    const member = group._users.get(conversationUserKey(group.id, u.id));
    return !member || !member.inGroup;
  });
}

/** Named users whose server or address-book name holds the search text, any case. */
export function matchUsers<U extends Named>(users: readonly U[], search: string): U[] {
  const needle = search.toLowerCase();
  return users.filter((u) => {
    if (!u.name) return false;
    if (!needle) return true;
    return (u._name ?? '').toLowerCase().includes(needle) || (u.localName ?? '').toLowerCase().includes(needle);
  });
}

export const userSections = <U extends Named>(users: readonly U[], search: string): ContactSection<U>[] =>
  contactListToSection(matchUsers(users, search));

/** Adds or removes one user, keeping the order of choosing. */
export function toggleUser<U extends { id: string }>(selection: Map<string, U>, user: U): void {
  if (selection.has(user.id)) selection.delete(user.id);
  else selection.set(user.id, user);
}

export interface AddOutcome {
  added: string[];
  /** The refused user and the server's code, when one was refused. */
  refused: { id: string; errorCode: unknown } | null;
}

/** Sends the adds one at a time in order, and stops at the first refusal. */
export async function addOneByOne(ids: readonly string[], add: (id: string) => Promise<unknown>): Promise<AddOutcome> {
  const added: string[] = [];
  for (const id of ids) {
    try {
      await add(id);
      added.push(id);
    } catch (error) {
      const record = error as { errorCode?: unknown; error?: unknown } | null;
      return { added, refused: { id, errorCode: record?.errorCode ?? record?.error ?? null } };
    }
  }
  return { added, refused: null };
}

export type LeaveOutcome = { kind: 'left' } | { kind: 'gone' } | { kind: 'refused'; key: string };

/**
 * What a leave request's failure (null: none) means: left, gone (4001: the server no longer has
 * the user in it, so the device drops it as if left), or refused, with the text that says why.
 */
export function leaveOutcome(failure: unknown): LeaveOutcome {
  if (failure === null) return { kind: 'left' };
  const record = (failure ?? {}) as { errorCode?: unknown; error?: unknown };
  const code = record.errorCode;
  if (code !== null && code !== undefined && code !== '') {
    if (Number(code) === 4001) return { kind: 'gone' };
    const key = `ERROR_MESSAGE.${String(code)}`;
    return { kind: 'refused', key: chatI18n.exists(key) ? key : 'ERROR_MESSAGE.undefined' };
  }
  // Not sent (offline) or not answered in time: the socket client's own error says which.
  if (record.error === 'NETWORK_DISCONNECTED') return { kind: 'refused', key: 'ERROR_MESSAGE.NO_NETWORK' };
  if (record.error === 'CONNECTION_TIMEOUT') return { kind: 'refused', key: 'ERROR_MESSAGE.CONNECTION_TIMEOUT' };
  return { kind: 'refused', key: 'ERROR_MESSAGE.undefined' };
}
