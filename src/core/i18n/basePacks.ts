import type { EditionLanguages } from './types';
import { en } from './packs/en';
import { zh_cn } from './packs/zh_cn';
import { zh_hk } from './packs/zh_hk';

/** The three complete packs every edition starts from; never changed. */
export const BaseLanguagePacks: EditionLanguages = Object.freeze({ en, zh_hk, zh_cn });
