export interface TailMessage {
  userId: string | null;
  type: string;
}

/** The tail goes to the oldest of a run by one sender; a SYSTEM notice breaks a run. */
export function disableTriangleAt(messages: readonly TailMessage[], i: number): boolean {
  const j = i + 1 < messages.length ? i + 1 : i;
  if (j === i) return false;
  const older = messages[j];
  return older.userId === messages[i].userId && older.type !== 'SYSTEM';
}

export type Ticks = 'read' | 'delivered' | 'sent' | null;

/** `isDelivered` may be a getter: it is read only when the message is not read by all. */
export function ticksOf(isAllRead: boolean, isDelivered: boolean | (() => boolean), sendStatus: string): Ticks {
  if (isAllRead) return 'read';
  if (typeof isDelivered === 'function' ? isDelivered() : isDelivered) return 'delivered';
  if (sendStatus === 'SENT') return 'sent';
  return null;
}
