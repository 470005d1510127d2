import { wholeNumber, type RewardKind } from './records';

/**
 * The radar chart's label of a kind name. One word: two line feeds and the word. Several: lines
 * of at most 15 characters, a word over 9 characters alone on its line when it would start one,
 * after four line feeds.
 */
export function wrapAxisLabel(name: string | null | undefined): string {
  if (!name) return name ?? '';
  if (!name.includes(' ')) return `\n\n${name}`;
  const lines: string[] = [];
  let current = '';
  for (const word of name.split(' ')) {
    if (current === '' && word.length > 9) {
      lines.push(word);
    } else if (current === '') {
      current = word;
    } else if (`${current} ${word}`.length <= 15) {
      current = `${current} ${word}`;
    } else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return `\n\n\n\n${lines.join('\n')}`;
}

/** One axis value per kind, in order: available units or totals, as whole numbers. */
export const radarValues = (rewards: readonly RewardKind[] | null | undefined, viewAvailable: boolean): number[] =>
  (Array.isArray(rewards) ? rewards : []).map((kind) => wholeNumber(viewAvailable ? kind?.available : kind?.total));

export type RedeemChoice =
  { kind: 'manual'; counts: readonly number[] } | { kind: 'gift'; amounts: readonly unknown[] } | { kind: 'none' };

/**
 * Whether a recipient is greyed out: one without award kinds always is; otherwise one whose
 * units at some position are fewer than the manual count or the gift's price there. Lists pair
 * by position; a missing entry counts as 0.
 */
export function isRecipientDisabled(available: readonly unknown[] | null | undefined, choice: RedeemChoice): boolean {
  if (!Array.isArray(available) || available.length === 0) return true;
  const needed = choice.kind === 'manual' ? choice.counts : choice.kind === 'gift' ? choice.amounts : [];
  const positions = Math.max(available.length, needed.length);
  for (let i = 0; i < positions; i += 1) {
    if (wholeNumber(available[i]) < wholeNumber(needed[i])) return true;
  }
  return false;
}
