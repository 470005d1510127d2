import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

// Elements whose content is not words for a reader.
const HIDDEN = new Set(['script', 'style', 'template', 'head', 'title']);

// HTML's own rules for elements that close without an end tag, as htmlparser2's parser keeps
// them: which open elements a new one closes, which have no content, where self-closing counts.
const P = ['p'];
const FORM = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
const CLOSED_BY = new Map<string, Set<string>>(
  (
    [
      ['tr', ['tr', 'th', 'td']],
      ['th', ['th']],
      ['td', ['thead', 'th', 'td']],
      ['body', ['head', 'link', 'script']],
      ['li', ['li']],
      ['select', FORM],
      ['input', FORM],
      ['output', FORM],
      ['button', FORM],
      ['datalist', FORM],
      ['textarea', FORM],
      ['option', ['option']],
      ['optgroup', ['optgroup', 'option']],
      ['dd', ['dd', 'dt']],
      ['dt', ['dd', 'dt']],
      ['rt', ['rt', 'rp']],
      ['rp', ['rt', 'rp']],
      ['tbody', ['thead', 'tbody']],
      ['tfoot', ['thead', 'tbody']],
      ...'p h1 h2 h3 h4 h5 h6 address article aside blockquote details div dl fieldset figcaption figure footer form header hr main nav ol pre section table ul'
        .split(' ')
        .map((name) => [name, P] as const),
    ] as const
  ).map(([name, closes]) => [name, new Set(closes)]),
);
const VOID = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const FOREIGN = new Set(['math', 'svg']);
const INTEGRATION = new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'foreignobject', 'desc', 'title']);

/** What one call knows of an element name: its rules, and how many of it are open now. */
interface Element {
  readonly name: string;
  readonly hidden: boolean;
  readonly empty: boolean;
  /** Opens or leaves foreign content (svg, math), where a self-closing tag closes its element. */
  readonly foreign: boolean | null;
  readonly closes: ReadonlySet<string> | undefined;
  open: number;
}

const rulesOf = (name: string): Element => ({
  name,
  hidden: HIDDEN.has(name),
  empty: VOID.has(name),
  foreign: FOREIGN.has(name) ? true : INTEGRATION.has(name) ? false : null,
  closes: CLOSED_BY.get(name),
  open: 0,
});

// A text of white space only: it parts words and says none.
const BLANK = /^\s*$/;

/**
 * The words of an HTML text, in one pass: tags become spaces, character references are decoded,
 * script and style content is dropped, and runs of white space become one space. Broken markup
 * reads as far as it can; it never throws.
 *
 * htmlparser2's tokenizer reads the text; the open elements are kept here, top last, each name
 * with its count, so that every tag costs the same at any depth (its parser moves the whole stack
 * for each tag, which deeply nested markup turns quadratic).
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const words: string[] = [];
  // A tag between two texts parts them with a space; how many tags does not matter.
  let parted = false;
  let hidden = 0;
  const stack: Element[] = [];
  const elements = new Map<string, Element>();
  const foreign: boolean[] = [false];
  let current: Element | null = null;

  let last: Element | null = null;
  // Whether the tag name at start..end is `e`'s, read in place: most tags repeat the last name
  // or close the element on top, and a slice for each would be most of the work.
  const named = (e: Element | null | undefined, start: number, end: number): e is Element => {
    if (!e || e.name.length !== end - start) return false;
    for (let i = start; i < end; i += 1) {
      const c = html.charCodeAt(i);
      if ((c >= 65 && c <= 90 ? c + 32 : c) !== e.name.charCodeAt(i - start)) return false;
    }
    return true;
  };
  const element = (start: number, end: number, top?: Element) => {
    if (named(top, start, end)) return top;
    if (named(last, start, end)) return last;
    const name = html.slice(start, end).toLowerCase();
    let found = elements.get(name);
    if (!found) elements.set(name, (found = rulesOf(name)));
    last = found;
    return found;
  };
  const say = (text: string) => {
    if (parted) words.push(' ');
    parted = false;
    words.push(text);
  };
  // Text the tokenizer hands over in pieces ("<" by "<") is sliced once, when a tag ends it.
  let textStart = 0;
  let textEnd = 0;
  const flush = () => {
    if (textEnd === textStart) return;
    const text = html.slice(textStart, textEnd);
    textStart = textEnd = 0;
    if (BLANK.test(text)) parted = true;
    else say(text);
  };
  const opened = (e: Element) => {
    flush();
    if (e.hidden) hidden += 1;
    parted = true;
  };
  const closed = (e: Element) => {
    flush();
    if (e.hidden && hidden > 0) hidden -= 1;
    parted = true;
  };
  const pop = () => {
    const e = stack.pop()!;
    e.open -= 1;
    closed(e);
    return e;
  };
  const openTag = (e: Element) => {
    current = e;
    if (e.closes) while (stack.length > 0 && e.closes.has(stack[stack.length - 1].name)) pop();
    if (!e.empty) {
      stack.push(e);
      e.open += 1;
      if (e.foreign !== null) foreign.push(e.foreign);
    }
    opened(e);
  };
  const endOpenTag = () => {
    if (current?.empty) closed(current);
    current = null;
  };
  const closeCurrentTag = () => {
    const e = current;
    endOpenTag();
    if (e && stack[stack.length - 1] === e) pop();
  };

  const callbacks: TokenizerCallbacks = {
    ontext(start, end) {
      if (hidden > 0) return;
      if (textEnd !== start) {
        flush();
        textStart = start;
      }
      textEnd = end;
    },
    ontextentity(codePoint) {
      if (hidden > 0) return;
      flush();
      say(String.fromCodePoint(codePoint));
    },
    onopentagname(start, end) {
      openTag(element(start, end));
    },
    onopentagend() {
      endOpenTag();
    },
    onselfclosingtag() {
      if (foreign[foreign.length - 1]) closeCurrentTag();
      else endOpenTag();
    },
    onclosetag(start, end) {
      const e = element(start, end, stack[stack.length - 1]);
      if (e.foreign !== null) foreign.pop();
      if (e.empty) {
        if (e.name === 'br') {
          opened(e);
          closed(e);
        }
      } else if (e.open > 0) {
        while (pop() !== e);
      } else if (e.name === 'p') {
        // An end tag without its start reads as an empty paragraph.
        openTag(e);
        closeCurrentTag();
      }
    },
    onend() {
      flush();
      while (stack.length > 0) pop();
    },
    onattribdata() {},
    onattribentity() {},
    onattribend() {},
    onattribname() {},
    oncdata() {},
    oncomment() {},
    ondeclaration() {},
    onprocessinginstruction() {},
  };
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
  tokenizer.write(html);
  tokenizer.end();
  return words.join('').replace(/\s+/g, ' ').trim();
}
