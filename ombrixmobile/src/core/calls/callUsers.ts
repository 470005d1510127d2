import type { SocketAck } from '../socket/SocketEvents';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';

export interface CallUser {
  id: string;
  uid?: number | null;
  username?: string | null;
  name: string;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  phonePrefix?: string | null;
  phoneNumber?: string | null;
  lastSeenAt?: unknown;
  isSelected?: boolean;
  isConnected: boolean;
  volume: number;
  mute: boolean;
}

export interface CallRouteParams {
  conversationId?: string | null;
  conversationType?: 'USER' | 'GROUP';
  sessionId?: string | null;
  users?: { id: string }[];
  hasVideo?: boolean;
  incomingCall?: boolean;
  continue?: boolean;
}

export type UserSource = Record<string, unknown> & { id?: unknown };

/** A candidate of the participant picker: a group member (`ChatUser`) or a stored contact. */
export type AvailableUser = CallUser | ChatUser;

export const CallUserMapper = {
  toJSON(user: UserSource) {
    return {
      id: String(user.id ?? ''),
      username: (user.username as string) ?? null,
      localName: (user.localName as string) ?? '',
      image: (user.image as string) ?? null,
      thumbnailImage: (user.thumbnailImage as string) ?? null,
      phonePrefix: (user.phonePrefix as string) ?? null,
      phoneNumber: (user.phoneNumber as string) ?? null,
      lastSeenAt: user.lastSeenAt ?? null,
      isSelected: user.isSelected === true,
      mute: user.mute === true,
      name: (user.localName as string) || (user.name as string) || '',
    };
  },
  toCallUser(user: UserSource): CallUser {
    return {
      ...CallUserMapper.toJSON(user),
      uid: typeof user.uid === 'number' ? user.uid : null,
      isConnected: user.isConnected === true,
      volume: 0,
      mute: user.mute === true,
    };
  },
};

/** A group's members as picker candidates: each once, never the signed-in user. */
export function memberCandidates(members: UserSource[], own: string | undefined): ChatUser[] {
  const seen = new Set<string>();
  const users: ChatUser[] = [];
  for (const member of members) {
    const id = String(member.id ?? '');
    if (!id || id === own || seen.has(id)) continue;
    seen.add(id);
    users.push(new ChatUser(member as ChatUserSource));
  }
  return users;
}

/** The stored contacts not among `present` (which it extends), as call users. */
export function contactCandidates(stored: UserSource[], own: string, present: Set<string>): CallUser[] {
  const added: CallUser[] = [];
  for (const user of stored) {
    const id = String(user.id ?? '');
    if (!id || id === own || present.has(id)) continue;
    present.add(id);
    added.push(CallUserMapper.toCallUser(user));
  }
  return added;
}

/** The session's users in the server's answer, named as the device's contacts name them. */
export function sessionUsersFrom(
  ack: SocketAck,
  deviceContactName: (phonePrefix: string, phoneNumber: string) => string | null,
): CallUser[] {
  const entries = Array.isArray(ack.users) ? (ack.users as { id?: unknown; user?: UserSource }[]) : [];
  return entries
    .filter((e) => e && e.user && typeof e.user.id === 'string')
    .map((e) => {
      const user = e.user as UserSource;
      const localName = deviceContactName(String(user.phonePrefix ?? ''), String(user.phoneNumber ?? '')) ?? '';
      return CallUserMapper.toCallUser({ ...user, uid: Number(e.id), isConnected: false, localName });
    });
}

/** Who a new call asks in: the picked users not already in it, else everyone in it; always oneself. */
export function inviteeIds(
  picked: { id: string }[] | undefined,
  inCall: CallUser[],
  own: string | undefined,
): string[] {
  const present = new Set(inCall.map((u) => u.id));
  const ids = picked?.length ? picked.map((u) => u.id).filter((id) => !present.has(id)) : inCall.map((u) => u.id);
  if (own && !ids.includes(own)) ids.push(own);
  return ids;
}
