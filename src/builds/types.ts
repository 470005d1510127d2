import type { ImageSourcePropType } from 'react-native';

import type { LanguagePack } from '../core/i18n/types';

/** An edition's wording, per language: the namespaces and keys it replaces. */
export interface OverrideSet {
  /** What the wording changes, for whoever maintains the edition. */
  wording: string;
  en: LanguagePack;
  zh_hk: LanguagePack;
  zh_cn: LanguagePack;
}

/** One row of the edition table; a missing column takes the default edition's value. */
export interface EditionRow {
  /** "base" for the base packs; absent for a code with no texts entry (also the base packs). */
  texts?: OverrideSet | 'base';
  background?: ImageSourcePropType;
  logo?: ImageSourcePropType;
  /** The student profile shows no award actions button. */
  hidesProfileAwardActions?: boolean;
}
