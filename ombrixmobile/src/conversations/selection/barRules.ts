export interface SelectedLike {
  sendStatus: string;
  deletedAt?: Date | string | null;
  type: string;
  userId?: string | null;
}

export const MAX_FORWARD = 8;

const deleted = (m: SelectedLike) => m.deletedAt !== null && m.deletedAt !== undefined && m.deletedAt !== '';

/** The selection's predicates; each is false for an empty selection. */
export function selectionFacts(list: readonly SelectedLike[]) {
  const some = (p: (m: SelectedLike) => boolean) => list.some(p);
  const every = (p: (m: SelectedLike) => boolean) => list.length > 0 && list.every(p);
  return {
    allSent: every((m) => m.sendStatus === 'SENT'),
    hasDeleted: some(deleted),
    hasSending: some((m) => m.sendStatus === 'SENDING'),
    allText: every((m) => m.type === 'TEXT'),
    hasTransfer: some((m) => m.type === 'TRANSFER'),
  };
}

export type BarAction = 'reply' | 'forward' | 'copy' | 'delete';

/** The actions that suit the whole selection, in bar order. */
export function barActions(list: readonly SelectedLike[]): BarAction[] {
  if (!list.length) return [];
  const f = selectionFacts(list);
  const out: BarAction[] = [];
  if (list.length === 1 && f.allSent && !f.hasDeleted) out.push('reply');
  if (list.length <= MAX_FORWARD && f.allSent && !f.hasDeleted && !f.hasTransfer) out.push('forward');
  if (list.length === 1 && f.allText && !f.hasDeleted) out.push('copy');
  if (!f.hasSending) out.push('delete');
  return out;
}

/** The delete sheet's items: for everyone only when every message is the user's own. */
export function deleteChoices(
  list: readonly SelectedLike[],
  ownId: string,
): ('REMOVE_FOR_ME' | 'REMOVE_FOR_EVERYONE')[] {
  return list.length && list.every((m) => m.userId === ownId)
    ? ['REMOVE_FOR_ME', 'REMOVE_FOR_EVERYONE']
    : ['REMOVE_FOR_ME'];
}
