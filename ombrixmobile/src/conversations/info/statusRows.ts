import { ownValue } from '../../../../platform/lookup';

export interface StatusLike {
  id: string;
  userId: string;
  type: string;
  createdAt: Date | null;
}

const WEIGHT: Record<string, number> = { DELIVERED: 1, READ: 2 };

/** Delivered rows before read rows, each group in time order (the sort is stable). */
export const prioritySort = <T extends StatusLike>(rows: T[]): T[] =>
  [...rows].sort((a, b) => (ownValue(WEIGHT, a.type) ?? 0) - (ownValue(WEIGHT, b.type) ?? 0));

/** One row per member: READ when there is one, else DELIVERED; NOTIFIED and PLAYED make none. */
export function statusRows<T extends StatusLike>(statuses: readonly T[]): T[] {
  const byUser = new Map<string, T>();
  for (const status of statuses) {
    const held = byUser.get(status.userId);
    if (!held && (status.type === 'READ' || status.type === 'DELIVERED')) byUser.set(status.userId, status);
    else if (held && status.type === 'READ') byUser.set(status.userId, status);
  }
  const byTime = [...byUser.values()].sort((a, b) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0));
  return prioritySort(byTime);
}
