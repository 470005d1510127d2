import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { WalkLanguage } from './walkLanguage';

/**
 * What a look at the screen found wrong: a raw translation key, a text cut off or covered, a
 * picture that is broken or the generic placeholder.
 */
export interface ScreenFinding {
  kind:
    | 'raw key'
    | 'clipped'
    | 'covered'
    | 'broken picture'
    | 'placeholder'
    | 'other language'
    | 'date format'
    | 'out of reach';
  what: string;
}

// The page's own script, as plain text: the test runner's transpiler would wrap named functions
// in helpers the page does not have.
const LOOK = String.raw`((within, language) => {
  const root = (within && document.querySelector(within)) || document.body;
  const findings = [];
  const remote = [];
  const seen = new Set();
  const note = (kind, what) => {
    const key = kind + '|' + what;
    if (!seen.has(key)) { seen.add(key); findings.push({ kind, what }); }
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  // "common:cancel", "functions:news", or a bare status key such as "SENT" or "NOT_SENT".
  const rawKey = (text) =>
    /^[a-z][a-zA-Z0-9_]*:[a-zA-Z0-9_.]+$/.test(text) || /^[A-Z]+(_[A-Z]+)+$/.test(text) ||
    /^(SENT|READ|DELIVERED|PENDING|FAILED|SENDING)$/.test(text);
  const foreign = new Set(language ? language.foreign : []);
  // A short text with a number that names a month or a weekday in the other script.
  const wrongDate = (text) => text.length <= 40 && /\d/.test(text) && (language && language.id !== 'en'
    ? /(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|Mon|Tue|Wed|Thu|Fri|Sat|Sun)[a-z]*|[AP]M/.test(text)
    : /\d\s*[月日年]|星期|週[一二三四五六日]|周[一二三四五六日]|[上下]午/.test(text));
  const clips = (s) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
  const scrolls = (s) => /auto|scroll/.test(s.overflowX + s.overflowY);
  const designedCut = (s) => s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none');

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts = new Set();
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const text = (t.nodeValue || '').trim();
    const el = t.parentElement;
    if (!text || !el || el.closest('script,style,noscript')) continue;
    if (!shown(el)) continue;
    if (rawKey(text)) note('raw key', text);
    if (foreign.has(text)) note('other language', text);
    if (language && wrongDate(text)) note('date format', text);
    texts.add(el);
  }
  for (const el of root.querySelectorAll('[aria-label]')) {
    const label = el.getAttribute('aria-label').trim();
    if (label && rawKey(label) && shown(el)) note('raw key', 'label ' + label);
    if (label && foreign.has(label) && shown(el)) note('other language', 'label ' + label);
  }

  for (const el of texts) {
    const text = el.textContent.trim().slice(0, 60);
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    // Its own box too small for its text, with the rest hidden and no ellipsis to say so.
    if (clips(s) && !scrolls(s) && !designedCut(s) &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
      note('clipped', text);
      continue;
    }
    // A box that clips it, short of the nearest scrolling one, must hold all of it.
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (scrolls(ps)) break;
      if (!clips(ps)) continue;
      const pr = p.getBoundingClientRect();
      if (r.left < pr.left - 1 || r.right > pr.right + 1 || r.top < pr.top - 1 || r.bottom > pr.bottom + 1) {
        if (!designedCut(s)) note('clipped', text);
      }
      break;
    }
    // Scrolled partly out of its list: the list's edge hides it, as it should.
    const list = (() => { for (let p = el.parentElement; p; p = p.parentElement) if (scrolls(getComputedStyle(p))) return p; return null; })();
    if (list) {
      const lr = list.getBoundingClientRect();
      if (r.top < lr.top - 1 || r.bottom > lr.bottom + 1 || r.left < lr.left - 1 || r.right > lr.right + 1) continue;
    }
    // Hit-testing passes through a text that lets touches through (a floating toast over a
    // list): what it finds there lies under the text, not over it.
    if (s.pointerEvents === 'none') continue;
    // Something else drawn over the middle of the text.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    if (x !== r.left + r.width / 2 || y !== r.top + r.height / 2) continue;
    const top = document.elementFromPoint(x, y);
    if (top && top !== el && !el.contains(top) && !top.contains(el)) {
      const ts = getComputedStyle(top);
      // A video with nothing playing is transparent.
      const emptyVideo = top.tagName === 'VIDEO' && !top.videoWidth;
      // A web view's card lies over its toolbar's title by design.
      const card = top.closest('[data-testid="webView.card"]');
      const underCard = card && !card.contains(el);
      const see = emptyVideo || underCard || ts.pointerEvents === 'none' || top.closest('[aria-hidden="true"]');
      if (!see) note('covered', text + ' (under ' + (top.getAttribute('aria-label') || top.textContent.trim().slice(0, 30) || top.tagName) + ')');
    }
  }

  // Below the screen with no scroll area between it and the page that ends on the screen (a
  // scroll view grown to its content scrolls nothing): the page itself never scrolls, so no hand
  // brings it up. One finding says it for the whole screen.
  const below = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let t = below.nextNode(); t; t = below.nextNode()) {
    const el = t.parentElement;
    if (!el || !(t.nodeValue || '').trim() || el.closest('script,style,noscript')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.top < innerHeight) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    let scrolled = false;
    for (let p = el.parentElement; p && p !== document.body && !scrolled; p = p.parentElement)
      scrolled = scrolls(getComputedStyle(p)) && p.scrollHeight > p.clientHeight && p.getBoundingClientRect().bottom <= innerHeight + 1;
    if (!scrolled) { note('out of reach', (t.nodeValue || '').trim().slice(0, 60)); break; }
  }

  for (const img of root.querySelectorAll('img')) {
    const holder = img.parentElement || img;
    if (!shown(holder)) continue;
    const src = img.getAttribute('src') || '';
    const name = decodeURIComponent(src.split('?')[0].split('/').pop() || src).slice(0, 80);
    const label = holder.getAttribute('aria-label') || holder.closest('[aria-label]')?.getAttribute('aria-label') || '';
    if (!img.complete || img.naturalWidth === 0) note('broken picture', name + (label ? ' in ' + label : ''));
    else if (/placeholder_default/.test(src)) note('placeholder', label || name);
    else if (!/\/assets\//.test(src)) remote.push({ src, label: label || name });
  }
  return { findings, remote };
})`;

// The SHA-256 of a picture's bytes as the page received them (a blob or the server's answer).
const DIGEST = String.raw`(async (src) => {
  const bytes = await (await fetch(src)).arrayBuffer();
  const hash = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
})`;

const ASSETS = path.resolve(__dirname, '../src/assets');
let builtIn: Set<string> | undefined;
/** The digests of the app's own pictures: a school picture that is one of them is a stand-in. */
function builtInPictures(): Set<string> {
  builtIn ??= new Set(
    readdirSync(ASSETS)
      .filter((name) => /\.(png|jpe?g)$/i.test(name))
      .map((name) =>
        createHash('sha256')
          .update(readFileSync(path.join(ASSETS, name)))
          .digest('hex'),
      ),
  );
  return builtIn;
}

/**
 * Looks at what the screen shows. A picture that came from the school (not the bundle) and is
 * byte for byte one of the app's own pictures counts as a placeholder: the demo school has a
 * picture of its own there.
 * `within`: a CSS selector of the part to look at (the open drawer); the whole page otherwise.
 * `language`: the language the app shows; texts of the app's other languages and dates written
 * in another language's way are findings too.
 */
export async function lookAt(
  page: Page,
  within?: string,
  language?: Pick<WalkLanguage, 'id' | 'foreign'>,
): Promise<ScreenFinding[]> {
  const args = [within ?? null, language ? { id: language.id, foreign: language.foreign } : null];
  const { findings, remote } = (await page.evaluate(`${LOOK}(...${JSON.stringify(args)})`)) as {
    findings: ScreenFinding[];
    remote: { src: string; label: string }[];
  };
  const digests = new Map<string, string | null>();
  for (const { src, label } of remote) {
    if (!digests.has(src)) {
      const digest = await page.evaluate(`${DIGEST}(${JSON.stringify(src)})`).catch(() => null);
      digests.set(src, typeof digest === 'string' ? digest : null);
    }
    const digest = digests.get(src);
    if (digest && builtInPictures().has(digest)) findings.push({ kind: 'placeholder', what: label });
  }
  const once = new Set<string>();
  return findings.filter((f) => !once.has(`${f.kind}|${f.what}`) && once.add(`${f.kind}|${f.what}`));
}

// Resolves once nothing in the page has changed for a few frames and every shown picture has
// finished loading: a slide, a fade or a list still filling keeps it waiting.
const SETTLED = String.raw`new Promise((resolve, reject) => {
  let quiet = 0;
  let changed = true;
  const observer = new MutationObserver(() => { changed = true; });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const started = performance.now();
  const tick = () => {
    // Only what is on screen counts: the drawer keeps earlier entries mounted, hidden.
    const onScreen = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }); };
    const loading = Array.from(document.querySelectorAll('img')).some((img) => !img.complete && onScreen(img.parentElement || img));
    const busy = Array.from(document.querySelectorAll('[role="progressbar"]')).some(onScreen);
    if (changed || loading || busy) quiet = 0; else quiet += 1;
    changed = false;
    if (quiet >= 8) { observer.disconnect(); resolve(true); return; }
    if (performance.now() - started > 15000) { observer.disconnect(); reject(new Error('the screen kept changing for 15 s')); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/** Waits until the screen is still: no change in the page for eight frames, no picture loading. */
export async function untilSettled(page: Page): Promise<void> {
  await page.evaluate(SETTLED);
}
