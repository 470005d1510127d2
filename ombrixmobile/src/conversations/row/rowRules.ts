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

export { ticksOf, type Ticks } from '../../core/messages/receiveStatus';
