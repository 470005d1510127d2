import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

import { htmlToText } from '../src/core/utils/htmlToText';
import { linkify } from '../src/ui/forms/linkify';
import { measureInTurns, median, report, roundRatios, spread, target, type TargetResult } from './harness';

// Link finding (the kit's text views) and HTML to text (the feed card) on long school texts,
// beside a plain scan of the same text: one regular-expression pass that reads every word. Each
// also on hostile texts that made the earlier hand-written patterns read the text once per
// character, at 10,000 and at 40,000 characters: a pass over the text grows 4x. HTML to text also
// on 200,000 nested elements, which the parser's own element stack made quadratic.
const SCAN_TARGET = 5;
const GROWTH_TARGET = 5;

const SENTENCE = 'Families are welcome on Saturday, and the hall opens at nine for the concert and the fair. ';
const LINKED = (i: number) => `Details at https://school.example/open-day/${i}, or www.school.edu.hk. `;
const TAGS = ['p', 'b', 'i', 'a', 'li', 'span'];

const fill = (length: number, piece: (i: number) => string) => {
  let text = '';
  for (let i = 0; text.length < length; i += 1) text += piece(i);
  return text.slice(0, length);
};

// A news item: a link in every fifth sentence.
const news = (length: number) => fill(length, (i) => (i % 5 === 4 ? LINKED(i) : SENTENCE));
// A link list: a link in every sentence.
const linkList = (length: number) => fill(length, LINKED);
const newsHtml = (length: number) =>
  fill(length, (i) => `<${TAGS[i % 6]} class="c${i % 3}">${SENTENCE}</${TAGS[i % 6]}>${i % 5 ? '' : '&nbsp;&amp; '}`);

const hostile: [string, (length: number) => string][] = [
  ['a link of dots', (n) => `http://${'.'.repeat(n)}a`],
  ['a link of punctuation', (n) => `http://a${'.,'.repeat(n / 2)}b`],
  ['schemes only', (n) => 'https://'.repeat(n / 8)],
  ['"<" only', (n) => '<'.repeat(n)],
  ['open tags only', (n) => '<a '.repeat(n / 3)],
  ['open quotes only', (n) => '<a b="'.repeat(n / 6)],
  ['references only', (n) => '&#'.repeat(n / 2)],
];

const DEPTH = 200_000;
// Nested markup as an editor writes it, a tag a line; and bare, the tags run together.
const nestedLines = (depth: number) => `${'<div>\n'.repeat(depth)}end${'\n</div>'.repeat(depth)}`;
const nestedBare = (depth: number) => `${'<div>'.repeat(depth)}end${'</div>'.repeat(depth)}`;

const ignore = () => undefined;
const silent: TokenizerCallbacks = {
  onattribdata: ignore,
  onattribentity: ignore,
  onattribend: ignore,
  onattribname: ignore,
  oncdata: ignore,
  onclosetag: ignore,
  oncomment: ignore,
  ondeclaration: ignore,
  onend: ignore,
  onopentagend: ignore,
  onopentagname: ignore,
  onprocessinginstruction: ignore,
  onselfclosingtag: ignore,
  ontext: ignore,
  ontextentity: ignore,
};
// The floor under any reader built on htmlparser2: its tokenizer alone, telling nobody anything.
const tokenizeOnly = (html: string) => {
  const tokenizer = new Tokenizer({ decodeEntities: true }, silent);
  tokenizer.write(html);
  tokenizer.end();
};

const scan = (text: string) => {
  let letters = 0;
  for (const word of text.matchAll(/\S+/g)) letters += word[0].length;
  return letters;
};

async function againstScan(title: string, work: (text: string) => unknown, text: string) {
  const [figure, plain] = await measureInTurns(
    [
      { name: title, work: () => work(text) },
      { name: 'plain scan of the same text', work: () => scan(text) },
    ],
    { samples: 41, warmup: 5 },
  );
  return [figure, plain, target(`long text: ${title} / plain scan`, figure, plain, SCAN_TARGET)];
}

async function growth(
  name: string,
  work: (text: string) => unknown,
  make: (length: number) => string,
  [from, to] = [10_000, 40_000],
) {
  const small = make(from);
  const large = make(to);
  const [a, b] = await measureInTurns(
    [
      { name: `${name}, ${from.toLocaleString('en')}`, work: () => work(small) },
      { name: `${name}, ${to.toLocaleString('en')}`, work: () => work(large) },
    ],
    { samples: to > 40_000 ? 11 : 41, warmup: to > 40_000 ? 2 : 5 },
  );
  return [
    [name, `${a.median.toFixed(3)} → ${b.median.toFixed(3)} ms`],
    target(
      `long text growth: ${name}, ${from.toLocaleString('en')} to ${to.toLocaleString('en')}`,
      b,
      a,
      GROWTH_TARGET,
    ),
  ] as [[string, string], TargetResult];
}

async function main() {
  report('long texts: link finding, 40,000 characters', [
    ...(await againstScan('links in a news item', linkify, news(40_000))),
    ...(await againstScan('links in a link list', linkify, linkList(40_000))),
  ]);
  report('long texts: HTML to text, 40,000 characters', [
    ...(await againstScan('words of a news page', htmlToText, newsHtml(40_000))),
  ]);
  const bare = nestedBare(DEPTH);
  const [alone, aloneScan] = await measureInTurns(
    [
      { name: 'its tokenizer alone', work: () => tokenizeOnly(bare) },
      { name: 'plain scan of the same text', work: () => scan(bare) },
    ],
    { samples: 11, warmup: 2 },
  );
  const floor = roundRatios(alone, aloneScan);
  report(`long texts: HTML to text, ${DEPTH.toLocaleString('en')} nested elements`, [
    ...(await againstScan('words of nested elements, a tag a line', htmlToText, nestedLines(DEPTH))),
    // Without white space the scan reads the whole text as one match, at the speed of compiled
    // code: no reader in script comes near it (the tokenizer's own figure is the floor).
    ...(await againstScan('words of bare nested elements', htmlToText, bare)),
    alone,
    aloneScan,
    [
      'ratio (its tokenizer alone / plain scan)',
      median(floor),
      `x (${spread(floor, 2)} over ${floor.length} rounds; the floor, no target)`,
    ],
    ...(await growth('bare nested elements, deep', htmlToText, nestedBare, [DEPTH / 4, DEPTH])),
  ]);
  const lines: ([string, string] | TargetResult)[] = [];
  for (const [name, make] of [['a news item', news] as const, ['a link list', linkList] as const, ...hostile])
    lines.push(...(await growth(`links in ${name}`, linkify, make)));
  for (const [name, make] of [['a news page', newsHtml] as const, ...hostile])
    lines.push(...(await growth(`words of ${name}`, htmlToText, make)));
  report('long texts: growth from 10,000 to 40,000 characters', lines);
}

void main();
