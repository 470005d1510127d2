import { errorCodeOf } from '../utils/errorCode';

const names = [
  'FETCH_USER',
  'FETCH_USERS',
  'FETCH_USER_PUBLIC_KEY',
  'FETCH_USER_CONVERSATION',
  'FETCH_SHORT_CONVERSATIONS',
  'FETCH_CONVERSATION',
  'FETCH_CONVERSATION_USERS',
  'FETCH_CONVERSATION_MESSAGES',
  'SUBSCRIBE_CONVERSATION_USER_EVENT',
  'UNSUBSCRIBE_CONVERSATION_USER_EVENT',
  'UPDATE_USER_MUTE',
  'UPDATE_USER_EVENT',
  'UPDATE_USER_PASSWORD',
  'UPDATE_USER_PUBLIC_KEY',
  'UPDATE_CONVERSATION_INFO',
  'ADD_CONVERSATION_MESSAGE_STATUS',
  'ADD_CONVERSATION_MESSAGE_LIMITED_STATUS',
  'FETCH_CONTACTS',
  'ADD_CONTACT',
  'REMOVE_CONTACT',
  'SEND_CONVERSATION_MESSAGE',
  'MANAGE_CONVERSATION_USER',
  'CREATE_GROUP_CONVERSATION',
  'LEAVE_CONVERSATION',
  'DISCONNECT',
  'CONNECT',
  'REQUEST_VIDEO_CONVERSATION',
  'CANCEL_REQUEST_VIDEO_CONVERSATION',
  'REMOVE_CONVERSATION_MESSAGES',
  'FORWARD_CONVERSATION_MESSAGE',
  'FORWARD_CONVERSATION_MESSAGES',
  'FETCH_DELETED_CONVERSATION_MESSAGE_IDS',
  'MUTE_CONVERSATION',
  'UNMUTE_CONVERSATION',
  'REQUEST_SESSION_CONVERSATION',
  'REQUEST_SESSION_USERS',
  'REJECT_SESSION_CONVERSATION',
  'ADD_TRANSFER_RED_POCKET_TRANSACTION',
  'FETCH_USERS_FROM_WALLET_PUBLIC_KEY',
  'UPDATE_USER_ENCRYPTED_PRIVATE_KEY',
  'FETCH_ENCRYPTED_PRIVATE_KEY',
  'ANSWER_SESSION_CONVERSATION',
  'FETCH_USER_COMMON_CONVERSATIONS',
] as const;

export type SocketEventName = (typeof names)[number];

/** The request names of the chat socket; each name on the wire equals its key. */
export const SocketEvents = Object.freeze(
  Object.fromEntries(names.map((n) => [n, n])) as { readonly [K in SocketEventName]: K },
);

/** Sent as a literal; not in the table. */
export const CALL_PING = 'CALL_PING';

/** Every name `socketClient.emit` takes. */
export type SocketRequestName = SocketEventName | typeof CALL_PING;

const requestNames: ReadonlySet<string> = new Set<string>([...names, CALL_PING]);

/** Whether a stored name (a kept request read back) is one the client may send. */
export const isSocketRequestName = (name: unknown): name is SocketRequestName =>
  typeof name === 'string' && requestNames.has(name);

export const SocketPushes = {
  NEW_MESSAGE: 'NEW_MESSAGE',
  NEW_MESSAGE_STATUS: 'NEW_MESSAGE_STATUS',
  REMOVE_CONVERSATION_MESSAGE: 'REMOVE_CONVERSATION_MESSAGE',
  REJECT_SESSION_CONVERSATION: 'REJECT_SESSION_CONVERSATION',
  USER_EVENT: 'USER_EVENT',
  NEW_VIDEO_CONVERSATION: 'NEW_VIDEO_CONVERSATION',
  ERROR: 'ERROR',
} as const;

export type SocketPushName = (typeof SocketPushes)[keyof typeof SocketPushes];

export const SOCKET_ERROR_CODE = {
  FETCH_CONVERSATION_USERS: { CONVERSATION_NOT_FOUND: 4001, USER_NOT_CONVERSATION_MEMBER: 4001 },
} as const;

export const HTML_ERROR_CODE = {
  SUCCESS: 200,
  FAIL: { BAD_REQUEST: 400, UNAUTHORIZED: 401, FORBIDDEN: 403, NOT_FOUND: 404 },
} as const;

/** Server codes that sign the user out. */
export const LOGOUT_ERROR_CODES: ReadonlySet<number> = new Set([1006, 1007]);

/** The server's acknowledgement of any request. */
export interface SocketAck {
  success: boolean;
  errorCode?: number;
  [field: string]: unknown;
}

export type SocketEmitErrorKind = 'NETWORK_DISCONNECTED' | 'CONNECTION_TIMEOUT';

/** A request that was never sent, or not answered in time. */
export interface SocketEmitError {
  error: SocketEmitErrorKind;
  eventName: string;
  payload: Record<string, unknown>;
}

export const isSocketEmitError = (e: unknown): e is SocketEmitError =>
  !!e && typeof e === 'object' && typeof (e as SocketEmitError).error === 'string' && 'eventName' in e;

/** Pushes and acknowledgements arrive as records; some peers send their JSON text instead. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** An acknowledgement the client can act on: a record with a boolean `success`. */
export function parseAck(value: unknown): SocketAck | null {
  const r = asRecord(value);
  if (!r || typeof r.success !== 'boolean') return null;
  if (r.errorCode !== undefined && !Number.isSafeInteger(r.errorCode))
    return { ...r, success: r.success, errorCode: errorCodeOf(r.errorCode) ?? undefined };
  return r as SocketAck;
}
