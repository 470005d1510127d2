import type { LanguageId } from '../constants/Constants';

/** Namespace → key → text. Keys do not nest. */
export type LanguagePack = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The packs an edition serves, one per language id. */
export type EditionLanguages = Readonly<Record<LanguageId, LanguagePack>>;
