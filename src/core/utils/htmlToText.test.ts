import { fc, test } from '@fast-check/jest';
import { Parser } from 'htmlparser2';

import { htmlToText } from './htmlToText';

/** The words as htmlparser2's own parser gives them: the reference for any markup, at small sizes. */
function parsedWords(html: string): string {
  const hidden = new Set(['script', 'style', 'template', 'head', 'title']);
  let words = '';
  let depth = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (hidden.has(name)) depth += 1;
        words += ' ';
      },
      onclosetag(name) {
        if (hidden.has(name) && depth > 0) depth -= 1;
        words += ' ';
      },
      ontext(text) {
        if (depth === 0) words += text;
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return words.replace(/\s+/g, ' ').trim();
}

describe('the words of an HTML text', () => {
  it.each([
    ['plain text', 'Sports day moves to Friday.', 'Sports day moves to Friday.'],
    ['tags between words', '<p>Sports<br/>day</p><p>moves</p>', 'Sports day moves'],
    ['character references', 'Tea&nbsp;&amp;&nbsp;cake &lt;3 &#x4E2D;&#25991; &eacute;', 'Tea & cake <3 中文 é'],
    ['script and style content', '<style>p{color:red}</style>Hi<script>alert(1)</script> all', 'Hi all'],
    ['a comment', 'a<!-- hidden -->b', 'ab'],
    ['a lone "<" in text', 'if a < b and c<d', 'if a < b and c'],
    ['an unclosed tag', 'Hello <b>world', 'Hello world'],
    ['attributes with ">" inside', '<a href="x>y" title=\'>\'>link</a>', 'link'],
    ['no words at all', '<div><img src=x></div>', ''],
    ['not text', 42, ''],
    ['a head the body closes', '<head><title>Notice</title><meta charset=utf-8><body>Dear parents', 'Dear parents'],
    ['an end tag that closes a template inside', '<div><template>x</div>shown', 'shown'],
    ['a stray end tag', 'a</span>b</p>c', 'ab c'],
    ['a self-closing title inside svg', '<svg><title/></svg>after', 'after'],
  ])('%s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it('reads a long broken text through', () => {
    const html = `${'<'.repeat(40_000)}<p>end</p>`;
    expect(htmlToText(html)).toMatch(/end$/);
    expect(htmlToText(`<p>${'word '.repeat(8_000)}</p>`)).toBe('word '.repeat(8_000).trim());
  });

  it('keeps the words of deeply nested markup', () => {
    const depth = 50_000;
    expect(htmlToText(`${'<div><span>a '.repeat(depth)}${'</span></div>'.repeat(depth)}`)).toBe(
      'a '.repeat(depth).trim(),
    );
  });
});

const NAMES = ['p', 'div', 'li', 'td', 'tr', 'b', 'br', 'img', 'head', 'body', 'title', 'template', 'svg', 'math'];
const piece = fc.oneof(
  fc.constantFrom('word', ' ', '&amp;', '&#x4E2D;', '<', '>', '"', '<!-- c -->', '<script>x</script>'),
  fc
    .constantFrom(...NAMES, 'option', 'select', 'style')
    .chain((name) => fc.constantFrom(`<${name}>`, `</${name}>`, `<${name}/>`, `<${name.toUpperCase()} a="1>2">`)),
);

test.prop([fc.array(piece, { maxLength: 40 })], { numRuns: 2000 })(
  'any tag soup gives the words htmlparser2 parses from it',
  (pieces) => {
    const html = pieces.join('');
    expect(htmlToText(html)).toBe(parsedWords(html));
  },
);
