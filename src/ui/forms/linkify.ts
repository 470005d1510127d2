import { LinkifyIt } from 'linkify-it';

export type TextPart = { text: string; url?: string };

// Web addresses with a scheme, or starting with "www."; mail, ftp and bare domain names stay
// text. The finder reads a long text in one pass: a news item or a reply slip may run to tens of
// thousands of characters.
const finder = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false })
  .add('ftp:', null)
  .add('mailto:', null)
  .add('//', null);

const isWebLink = (schema: string, raw: string) =>
  schema === 'http:' || schema === 'https:' || (schema === '' && /^www\./i.test(raw));

/** The text cut into plain runs and web addresses (each with the address to open). */
export function linkify(text: string | null | undefined): TextPart[] {
  if (typeof text !== 'string' || text === '') return [];
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of finder.match(text) ?? []) {
    if (!isWebLink(match.schema.toLowerCase(), match.raw)) continue;
    if (match.index > last) parts.push({ text: text.slice(last, match.index) });
    parts.push({ text: match.text, url: match.url });
    last = match.lastIndex;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}
