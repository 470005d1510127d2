/** Texts this long (UTF-16 units) or longer are cut to 12 lines until expanded. */
export const READ_MORE_LENGTH = 200;
export const COLLAPSED_LINES = 12;

export const MENTION_SCHEME = 'Ombrix://user/';

export interface MentionMember {
  id: string;
  name?: string | null;
  localName?: string | null;
}

export type TextPiece = { kind: 'text'; text: string } | { kind: 'mention'; userId: string; label: string | null };

/** A non-empty text split at every single blank; anything else as one piece. */
export function splitContent(text: unknown): string[] {
  if (typeof text === 'string' && text !== '') return text.split(' ');
  return [String(text ?? '')];
}

/**
 * One piece as shown: a mention of a member held in memory becomes its label, an unknown one
 * a blank; other pieces get back the blank they were split at.
 */
export function pieceOf(piece: string, findMember: (userId: string) => MentionMember | null | undefined): TextPiece {
  const at = piece.indexOf(MENTION_SCHEME);
  if (at >= 0) {
    const userId = piece.slice(0, at) + piece.slice(at + MENTION_SCHEME.length);
    const member = findMember(userId);
    if (!member) return { kind: 'mention', userId, label: null };
    return { kind: 'mention', userId: member.id, label: `@${member.localName || member.name || ''}` };
  }
  return { kind: 'text', text: `${piece} ` };
}

export const textPieces = (text: string, findMember: (userId: string) => MentionMember | null | undefined) =>
  splitContent(text).map((p) => pieceOf(p, findMember));

export const isLongText = (text: unknown) => typeof text === 'string' && text.length >= READ_MORE_LENGTH;

/** The line limit of a text view. */
export function lineLimit(text: unknown, numberOfLines: number, readMore: boolean): number | undefined {
  if (numberOfLines !== 0) return numberOfLines;
  if (isLongText(text) && !readMore) return COLLAPSED_LINES;
  return undefined;
}
