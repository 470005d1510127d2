import type { Page } from 'playwright-core';

import chatEn from '../ombrixmobile/src/core/i18n/packs/en';
import chatZhCn from '../ombrixmobile/src/core/i18n/packs/zh_cn';
import chatZhHk from '../ombrixmobile/src/core/i18n/packs/zh_hk';
import { en } from '../src/core/i18n/packs/en';
import { zh_cn } from '../src/core/i18n/packs/zh_cn';
import { zh_hk } from '../src/core/i18n/packs/zh_hk';
import type { LanguagePack } from '../src/core/i18n/types';

export type WalkLanguageId = 'en' | 'zh_hk' | 'zh_cn';

/** What the walk needs to know of the language the app shows. */
export interface WalkLanguage {
  id: WalkLanguageId;
  /** The name of the language in the settings' picker. */
  label: string;
  /** The accessible names the walk steers by. */
  menu: string;
  back: string;
  home: string;
  /** The app's texts in another language that this one words otherwise: on its screens they are a miss. */
  foreign: string[];
  /** The English of one of the app's texts in this language (for file names); the text when none. */
  english(text: string): string;
}

const SCHOOL: Record<WalkLanguageId, LanguagePack> = { en, zh_hk, zh_cn };
const CHAT: Record<WalkLanguageId, Record<string, string>> = { en: chatEn, zh_hk: chatZhHk, zh_cn: chatZhCn };
const LABELS: Record<WalkLanguageId, string> = { en: 'English', zh_hk: '繁體中文', zh_cn: '简体中文' };

const IDS: WalkLanguageId[] = ['en', 'zh_hk', 'zh_cn'];

// Every text of both halves of the app in one language, with its English; the function names first.
function pairs(id: WalkLanguageId): [string, string][] {
  const spaces = Object.keys(SCHOOL.en).sort((a, b) => Number(b === 'functions') - Number(a === 'functions'));
  const school = spaces.flatMap((space) =>
    Object.entries(SCHOOL.en[space]).map(([key, english]): [string, string] => [
      SCHOOL[id][space]?.[key] ?? '',
      english,
    ]),
  );
  const chat = Object.entries(CHAT.en).map(([key, english]): [string, string] => [CHAT[id][key] ?? '', english]);
  return [...school, ...chat].map(([text, english]) => [text.trim(), english.trim()]);
}
const texts = (id: WalkLanguageId) => pairs(id).map(([text]) => text);

// A placeholder, a number or a single letter says nothing about the screen's language.
const telling = (text: string) => !/\{\{|%s|%d/.test(text) && /[a-z]{2}|[\u3400-\u9fff]/i.test(text);

export function walkLanguage(id: WalkLanguageId): WalkLanguage {
  const own = new Set(texts(id));
  const foreign = new Set(
    IDS.filter((other) => other !== id)
      .flatMap(texts)
      .filter((text) => telling(text) && !own.has(text)),
  );
  const english = new Map<string, string>();
  for (const [text, inEnglish] of pairs(id)) if (!english.has(text)) english.set(text, inEnglish);
  return {
    id,
    label: LABELS[id],
    menu: SCHOOL[id].common.menu,
    back: SCHOOL[id].common.back,
    home: SCHOOL[id].functions.home,
    foreign: [...foreign],
    english: (text) => english.get(text) ?? text,
  };
}

/** From the home screen: Settings, the language picker, `language`, and home again. */
export async function chooseLanguage(page: Page, language: WalkLanguage): Promise<void> {
  await page.getByTestId('home.profileHeader').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('button', { name: language.label }).click();
  await page.getByRole('button', { name: language.back }).filter({ visible: true }).first().click();
  await page.getByTestId('home.screen').filter({ visible: true }).waitFor();
}
