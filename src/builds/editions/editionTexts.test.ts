/*
 * Compares the wording of each edition, in all three languages, with a stored copy. An intended
 * change of an edition's text therefore needs the same change in the JSON file, and a new edition
 * needs an entry there.
 */
import { setBuildConfig } from '../../../platform/config';
import type { LanguageId } from '../../core/constants/Constants';
import { BaseLanguagePacks, loadBasePack } from '../../core/i18n/basePacks';
import { BuildVariants, mergePack } from '../BuildVariants';
import { editionTable } from './editionTable';
import frozen from './editionTexts.frozen.json';

// Every edition's texts as they were before the sets were written as deltas: code → language → "namespace.key" → text.
type Frozen = Record<string, 'base' | Record<LanguageId, Record<string, string>>>;
const expected = frozen as Frozen;

/**
 * Splits at the first dot only, so 'functions.news' becomes key 'news' in namespace 'functions',
 * and later dots would stay in the key.
 */
const unflatten = (flat: Record<string, string>) => {
  const pack: Record<string, Record<string, string>> = {};
  for (const [path, text] of Object.entries(flat)) {
    const dot = path.indexOf('.');
    (pack[path.slice(0, dot)] ??= {})[path.slice(dot + 1)] = text;
  }
  return pack;
};

describe('the edition texts', () => {
  beforeAll(() => Promise.all(['zh_hk', 'zh_cn'].map(loadBasePack)));

  it('knows the same editions', () => {
    expect(Object.keys(editionTable).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.keys(expected))('%s serves every text it served before', (code) => {
    setBuildConfig({ SCHOOL_CODE: code });
    const languages = BuildVariants.getLanguages();
    const own = expected[code];
    for (const id of ['en', 'zh_hk', 'zh_cn'] as const) {
      const want = own === 'base' ? BaseLanguagePacks[id] : mergePack(BaseLanguagePacks[id], unflatten(own[id]));
      // Code and language are part of the compared value so that a failure names the edition and
      // language at fault.
      expect([code, id, languages[id]]).toEqual([code, id, want]);
    }
  });
});
