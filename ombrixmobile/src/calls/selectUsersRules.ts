/** A candidate as the picker filters it: an id and the name it shows. */
export interface Candidate {
  id: string;
  name?: string | null;
}

/** The candidates whose name holds the text (any case) and who are not in the call yet, in store order. */
export function shownCandidates<T extends Candidate>(
  candidates: readonly T[],
  text: string,
  exist: readonly Candidate[],
) {
  const needle = text.toLowerCase();
  const excluded = new Set(exist.map((u) => u.id));
  return candidates.filter((c) => !excluded.has(c.id) && (c.name ?? '').toLowerCase().includes(needle));
}

/** A tap: appended when not chosen, else taken out with the others kept in order. */
export function toggleSelection<T extends Candidate>(selection: readonly T[], user: T): T[] {
  return selection.some((u) => u.id === user.id) ? selection.filter((u) => u.id !== user.id) : [...selection, user];
}
