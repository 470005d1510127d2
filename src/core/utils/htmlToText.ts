import { Parser } from 'htmlparser2';

// Elements whose content is not words for a reader.
const HIDDEN = new Set(['script', 'style', 'template', 'head', 'title']);

/**
 * The words of an HTML text, in one pass: tags become spaces, character references are decoded,
 * script and style content is dropped, and runs of white space become one space. Broken markup
 * reads as far as it can; it never throws.
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  let words = '';
  let hidden = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (HIDDEN.has(name)) hidden += 1;
        words += ' ';
      },
      onclosetag(name) {
        if (HIDDEN.has(name) && hidden > 0) hidden -= 1;
        words += ' ';
      },
      ontext(text) {
        if (hidden === 0) words += text;
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return words.replace(/\s+/g, ' ').trim();
}
