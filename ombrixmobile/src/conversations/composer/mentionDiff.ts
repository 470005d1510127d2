import diff from 'fast-diff';

export type DiffPart = [-1 | 0 | 1, string];

export interface MentionExtras {
  diff: DiffPart[];
  index: number;
}

/** The parts of the change from `before` to `after`, in text order. */
export const characterDiff = (before: string, after: string): DiffPart[] => diff(before, after) as DiffPart[];

/**
 * Where a typed "@" asks for the mention picker: the first added part that is exactly "@", in a
 * group, when the text grew. Null when no picker opens.
 */
export function mentionTrigger(before: string, after: string, conversationType: string): MentionExtras | null {
  const parts = characterDiff(before, after);
  const index = parts.findIndex(([op, text]) => op === diff.INSERT && text === '@');
  if (index < 0 || conversationType !== 'GROUP' || after.length <= before.length) return null;
  return { diff: parts, index };
}

/** The text with the chosen member's name after the "@": "@", name, U+200C and a blank. */
export function insertMention(extras: MentionExtras, name: string): string {
  return extras.diff
    .map(([op, text], i) => {
      if (i === extras.index) return `@${name}\u200C `;
      return op === diff.DELETE ? '' : text;
    })
    .join('');
}

/** Where the caret goes after `insertMention`: just past the inserted name's blank. */
export function mentionCaret(extras: MentionExtras, name: string): number {
  return extras.diff
    .slice(0, extras.index)
    .reduce((length, [op, text]) => (op === diff.DELETE ? length : length + text.length), `@${name}\u200C `.length);
}
