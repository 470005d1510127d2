import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';
import { LinkifyIt } from 'linkify-it';

import { htmlToText } from '../src/core/utils/htmlToText';
import { linkify } from '../src/ui/forms/linkify';
import { measureInTurns, report, target, type TargetResult } from './harness';

// Link finding (the kit's text views) and HTML to text (the feed card) on long school texts,
// each beside a floor that does the same job: a widely used link finder in its own settings,
// finding the links and nothing else; htmlparser2's tokenizer alone, reading the same markup and
// telling nobody anything. Each also on hostile texts that made the earlier hand-written patterns
// read the text once per character, at 10,000 and at 40,000 characters: a pass over the text
// grows 4x. HTML to text also on 200,000 nested elements, which the parser's own element stack
// made quadratic.
//
// No full collection runs between samples here: one drops the optimised code of the tokenizer
// that points at the last call's objects, so each sample would run warm or cold by chance (the
// news page took about 0.6 or about 3 ms a sample, a run's median either).
const TURNS = { collect: false } as const;
/** Each target is about half as much again as the ratio a run measures. */
const LINKS_TARGET = 1.8;
const HTML_TARGET = { news: 3.5, lines: 2.8, bare: 2.4 };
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
// The floor under any reader built on htmlparser2: its tokenizer alone.
const tokenizeOnly = (html: string) => {
  const tokenizer = new Tokenizer({ decodeEntities: true }, silent);
  tokenizer.write(html);
  tokenizer.end();
};

// The link finder as its authors ship it: every link kind it knows, found in one pass.
const wellKeptFinder = new LinkifyIt();
const findLinks = (text: string) => wellKeptFinder.match(text);

async function againstFloor(
  title: string,
  work: (text: string) => unknown,
  floor: [string, (text: string) => unknown],
  text: string,
  max: number,
) {
  const [figure, plain] = await measureInTurns(
    [
      { name: title, work: () => work(text) },
      { name: floor[0], work: () => floor[1](text) },
    ],
    { samples: text.length > 100_000 ? 11 : 41, warmup: text.length > 100_000 ? 2 : 5, ...TURNS },
  );
  return [figure, plain, target(`long text: ${title} / ${floor[0]}`, figure, plain, max)];
}
const LINK_FLOOR: [string, (text: string) => unknown] = ['the link finder alone', findLinks];
const HTML_FLOOR: [string, (text: string) => unknown] = ['its tokenizer alone', (html) => tokenizeOnly(html as string)];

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
    { samples: to > 40_000 ? 11 : 41, warmup: to > 40_000 ? 2 : 5, ...TURNS },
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
    ...(await againstFloor('links in a news item', linkify, LINK_FLOOR, news(40_000), LINKS_TARGET)),
    ...(await againstFloor('links in a link list', linkify, LINK_FLOOR, linkList(40_000), LINKS_TARGET)),
  ]);
  report('long texts: HTML to text, 40,000 characters', [
    ...(await againstFloor('words of a news page', htmlToText, HTML_FLOOR, newsHtml(40_000), HTML_TARGET.news)),
  ]);
  report(`long texts: HTML to text, ${DEPTH.toLocaleString('en')} nested elements`, [
    ...(await againstFloor(
      'words of nested elements, a tag a line',
      htmlToText,
      HTML_FLOOR,
      nestedLines(DEPTH),
      HTML_TARGET.lines,
    )),
    ...(await againstFloor(
      'words of bare nested elements',
      htmlToText,
      HTML_FLOOR,
      nestedBare(DEPTH),
      HTML_TARGET.bare,
    )),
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
