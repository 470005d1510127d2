import { htmlToText } from './htmlToText';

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
  ])('%s', (_case, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it('reads a long broken text through', () => {
    const html = `${'<'.repeat(40_000)}<p>end</p>`;
    expect(htmlToText(html)).toMatch(/end$/);
    expect(htmlToText(`<p>${'word '.repeat(8_000)}</p>`)).toBe('word '.repeat(8_000).trim());
  });
});
