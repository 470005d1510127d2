export type TextPart = { text: string; url?: string };

// Web addresses with a scheme, or starting with "www."; trailing punctuation stays text.
const LINK = /\b(?:https?:\/\/|www\.)[^\s<>"']+/gi;
const TRAILING = /[.,;:!?)\]}'"]+$/;

/** The text cut into plain runs and web addresses (each with the address to open). */
export function linkify(text: string | null | undefined): TextPart[] {
  if (typeof text !== 'string' || text === '') return [];
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    let found = match[0];
    const trail = TRAILING.exec(found);
    if (trail) found = found.slice(0, -trail[0].length);
    if (!found || /^www\.?$/i.test(found)) continue;
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start) });
    parts.push({ text: found, url: /^www\./i.test(found) ? `http://${found}` : found });
    last = start + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
