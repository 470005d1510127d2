/*
 * Sets an edition code in the build config, then checks the wording, pictures and switches that
 * BuildVariants serves for it. The config is shared by the whole test file, so a code stays in
 * force until another call replaces it. Identity checks with toBe show that editions share one
 * object, while toEqual compares texts by content.
 */
import { setBuildConfig } from '../../platform/config';
import { BaseLanguagePacks, loadBasePack } from '../core/i18n/basePacks';
import { BuildVariants } from './BuildVariants';
import { editionTable } from './editions/editionTable';

/**
 * Returns the class itself, not a snapshot for the code: the getters read the config when called,
 * so each must run before the next withCode.
 */
const withCode = (SCHOOL_CODE: string) => {
  setBuildConfig({ SCHOOL_CODE });
  return BuildVariants;
};

describe('BuildVariants', () => {
  // A merged language is kept after its first read, so both Chinese base packs are loaded before
  // any test can read one.
  beforeAll(() => Promise.all(['zh_hk', 'zh_cn'].map(loadBasePack)));

  // Covers an empty code, unknown codes, wrong letter case and a leading blank. 'constructor' is a
  // name plain objects inherit, so it must not count as a row; 'oskel' reaches the same result
  // through its own row.
  it.each(['', 'nowhere', 'OSKEL', 'GraceChurch', ' gracechurch', 'constructor', 'oskel'])(
    'code %j gives the default edition',
    (code) => {
      const edition = withCode(code);
      expect(edition.getLanguages()).toBe(BaseLanguagePacks);
      expect(edition.getBackgroundImageSource()).toBe(editionTable.oskel.background);
      expect(edition.getSchoolLogo()).toBe(editionTable.oskel.logo);
    },
  );

  it('lays an edition’s wording over the base, key by key', () => {
    const { en, zh_hk } = withCode('gracechurch').getLanguages();
    expect(en.functions.replyslips).toBe('E-Notice');
    expect(en.functions.news).toBe(BaseLanguagePacks.en.functions.news);
    expect(en.time).toEqual(BaseLanguagePacks.en.time);
    expect(zh_hk.functions.news).toBe('教會消息');
    expect(BaseLanguagePacks.en.functions.replyslips).toBe('Reply slips');
  });

  it('keeps the English function titles of the company edition while the Chinese are its own', () => {
    const { en, zh_hk, zh_cn } = withCode('novacorp').getLanguages();
    expect(en.functions).toEqual(BaseLanguagePacks.en.functions);
    expect(en.home.student_update).toBe('Company Update');
    expect(zh_hk.functions.news).toBe('公司消息');
    expect(zh_cn.functions.news).toBe('公司消息');
    expect(zh_cn.common.student_info).toBe('员工信息');
  });

  it('overrides only the named keys of a namespace', () => {
    const mercy = withCode('mercyhouse').getLanguages().en;
    expect(mercy.role.parent).not.toBe(BaseLanguagePacks.en.role.parent);
    expect([mercy.role.teacher, mercy.role.admin]).toEqual([
      BaseLanguagePacks.en.role.teacher,
      BaseLanguagePacks.en.role.admin,
    ]);
    // With the base URL put back, the album namespace must equal the base again, which shows that
    // no other album key changed.
    expect(mercy.album.URL).not.toBe(BaseLanguagePacks.en.album.URL);
    expect({ ...mercy.album, URL: BaseLanguagePacks.en.album.URL }).toEqual(BaseLanguagePacks.en.album);
    expect(withCode('familychurch').getLanguages().en.role.parent).toBe('Family Member');
  });

  it('shares what editions share and serves a logo-only edition', () => {
    expect(withCode('hopechapel').getBackgroundImageSource()).toBe(withCode('gracechurch').getBackgroundImageSource());
    expect(withCode('hopechapel').getSchoolLogo()).not.toBe(withCode('gracechurch').getSchoolLogo());
    // Both rows point at set06, and the merged languages are cached per set object, so even the
    // identity matches.
    expect(withCode('faithhall').getLanguages()).toBe(withCode('gracechurch').getLanguages());
    const logoOnly = withCode('pinegrove');
    expect(logoOnly.getLanguages()).toBe(BaseLanguagePacks);
    expect(logoOnly.getBackgroundImageSource()).toBe(editionTable.oskel.background);
    expect(logoOnly.getSchoolLogo()).not.toBe(editionTable.oskel.logo);
  });

  it('hides an element only for listed schools', () => {
    expect(BuildVariants.hiddenForSchools('abc', ['abc'])('x')).toBeNull();
    expect(BuildVariants.hiddenForSchools('abc', undefined)('x')).toBe('x');
  });

  it.each(['o365SignIn', 'largeWelcomeLogo', 'hidesTimeCircles', 'directParentRegistration'] as const)(
    'the switch %s is set for one edition',
    (flag) => {
      // A second row with the same switch breaks the length check.
      const codes = BuildVariants.codesWithFlag(flag);
      expect(codes).toHaveLength(1);
      setBuildConfig({ SCHOOL_CODE: codes[0] });
      expect(BuildVariants.hasFlag(flag)).toBe(true);
      setBuildConfig({ SCHOOL_CODE: 'oskel' });
      expect(BuildVariants.hasFlag(flag)).toBe(false);
    },
  );

  it('the guest journeys are built with the Office 365 edition', () => {
    expect(BuildVariants.codesWithFlag('o365SignIn')).toEqual(['novacorp']);
  });
});
