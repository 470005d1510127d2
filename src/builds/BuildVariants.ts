import type { ImageSourcePropType } from 'react-native';

import { buildConfig } from '../../platform/config';
import type { LanguageId } from '../core/constants/Constants';
import { BaseLanguagePacks } from '../core/i18n/basePacks';
import type { EditionLanguages, LanguagePack } from '../core/i18n/types';
import { hiddenForSchools } from '../core/utils/SchoolUtils';
import { DEFAULT_EDITION, editionTable } from './editions/editionTable';
import type { EditionFlags, EditionRow, OverrideSet } from './types';
import { ownValue } from '../../platform/lookup';

const LANGUAGE_IDS: LanguageId[] = ['en', 'zh_hk', 'zh_cn'];

/** The base pack with the set's namespaces laid over it key by key; the base is copied, never changed. */
export function mergePack(base: LanguagePack, overrides: LanguagePack | undefined): LanguagePack {
  const pack: Record<string, Record<string, string>> = {};
  for (const [ns, keys] of Object.entries(base)) pack[ns] = { ...keys };
  for (const [ns, keys] of Object.entries(overrides ?? {})) pack[ns] = { ...(pack[ns] ?? {}), ...keys };
  return pack;
}

const built = new Map<OverrideSet, EditionLanguages>();
/** The set over each base pack, merged when that language is first read (a run starts with one or two). */
function languagesOf(set: OverrideSet): EditionLanguages {
  let languages = built.get(set);
  if (!languages) {
    const merged: Partial<Record<LanguageId, LanguagePack>> = {};
    const properties = Object.fromEntries(
      LANGUAGE_IDS.map((id): [LanguageId, PropertyDescriptor] => [
        id,
        { enumerable: true, get: () => (merged[id] ??= mergePack(BaseLanguagePacks[id], set[id])) },
      ]),
    );
    languages = Object.freeze(Object.defineProperties({}, properties)) as EditionLanguages;
    built.set(set, languages);
  }
  return languages;
}

// Codes match exactly: another letter case or a blank around it is an unknown code.
const rowOf = (code: string | undefined): EditionRow | undefined => ownValue(editionTable, code);

/** The edition table, read with the build's edition code (`SCHOOL_CODE`) at every lookup. */
export class BuildVariants {
  private constructor() {}

  static getLanguages(): EditionLanguages {
    const texts = rowOf(buildConfig.SCHOOL_CODE)?.texts;
    return texts && texts !== 'base' ? languagesOf(texts) : BaseLanguagePacks;
  }

  static getBackgroundImageSource(): ImageSourcePropType {
    return rowOf(buildConfig.SCHOOL_CODE)?.background ?? editionTable[DEFAULT_EDITION].background!;
  }

  static getSchoolLogo(): ImageSourcePropType {
    return rowOf(buildConfig.SCHOOL_CODE)?.logo ?? editionTable[DEFAULT_EDITION].logo!;
  }

  /** Whether the build's edition has the switch on. */
  static hasFlag(flag: keyof EditionFlags): boolean {
    return rowOf(buildConfig.SCHOOL_CODE)?.flags?.[flag] === true;
  }

  /** The edition codes that have the switch on. */
  static codesWithFlag(flag: keyof EditionFlags): string[] {
    return Object.entries(editionTable)
      .filter(([, row]) => row.flags?.[flag] === true)
      .map(([code]) => code);
  }

  static hiddenForSchools(schoolCode: string | null | undefined, codes: readonly string[] | null | undefined) {
    return hiddenForSchools(schoolCode, codes);
  }
}
