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
  /** Layout and sign-in switches that one edition has and the others lack. */
  flags?: EditionFlags;
}

/** Each is set for one edition. */
export interface EditionFlags {
  /** The sign-in screen offers the Office 365 sign-in. */
  o365SignIn?: boolean;
  /** The welcome screen draws the logo large. */
  largeWelcomeLogo?: boolean;
  /** Its school code hides the check-in and check-out circles of the home screen. */
  hidesTimeCircles?: boolean;
  /** Registration's "new user" starts the parent path at once, and the e-mail and child's birth date are optional. */
  directParentRegistration?: boolean;
}
