interface StatusLike {
  userId?: string;
  type?: string;
}

interface MessageLike {
  userId?: string;
  statuses?: StatusLike[] | null;
}

/** 0 nothing known, 1 delivered to the signed-in user `me`, 2 read by them or sent by them. */
export function getCurrentUserReceiveStatus(message: MessageLike, me: string | undefined): 0 | 1 | 2 {
  if (message.userId === me) return 2;
  const statuses = message.statuses ?? [];
  if (statuses.some((s) => s.type === 'READ' && s.userId === me)) return 2;
  if (statuses.some((s) => s.type === 'DELIVERED' && s.userId === me)) return 1;
  return 0;
}

/** The statuses an own message (of `me`) shows: others' only, the first of each type and user. */
export function formatMessageStatuses<S extends StatusLike>(
  message: { userId?: string; statuses?: S[] | null },
  me: string | undefined,
): S[] {
  if (message.userId !== me) return [];
  const taken = new Set<string>();
  return (message.statuses ?? []).filter((s) => {
    if (s.userId === me) return false;
    const pair = `${s.type} ${s.userId}`;
    if (taken.has(pair)) return false;
    taken.add(pair);
    return true;
  });
}

/**
 * A conversation's latest message as the conversation worker stores it from a server entry: in
 * its conversation, the user's receive status worked out, an own message's statuses formatted,
 * and dirty (a later page fetch replaces it).
 */
export function storedLatestMessage(
  message: Record<string, unknown>,
  conversationId: string,
  me: string | undefined,
): Record<string, unknown> & { conversationId: unknown; isDirty: true; receiveStatus: 0 | 1 | 2 } {
  const source = { ...message, conversationId: message.conversationId ?? conversationId };
  const marks = source as MessageLike & { statuses?: (StatusLike & Record<string, unknown>)[] | null };
  return {
    ...source,
    statuses: formatMessageStatuses(marks, me),
    isDirty: true,
    receiveStatus: getCurrentUserReceiveStatus(marks, me),
  };
}

export type Ticks = 'read' | 'delivered' | 'sent' | null;

/** `isDelivered` may be a getter: it is read only when the message is not read by all. */
export function ticksOf(isAllRead: boolean, isDelivered: boolean | (() => boolean), sendStatus: string): Ticks {
  if (isAllRead) return 'read';
  if (typeof isDelivered === 'function' ? isDelivered() : isDelivered) return 'delivered';
  if (sendStatus === 'SENT') return 'sent';
  return null;
}
