/*
 * Checks that a build's edition rewords the base language packs and that keys it leaves alone keep
 * their base text. Each test sets the school code, builds its own i18n instance from the base
 * packs, applies the edition to that instance and then switches language. The shared default
 * instance stays out of it.
 */
import { setBuildConfig } from '../../platform/config';
import { BaseLanguagePacks } from '../core/i18n/basePacks';
import { createI18n } from '../core/i18n/i18n';
import { applyBuildEditionTexts } from './editionTexts';

describe('the edition texts handed to the school side', () => {
  it.each([
    // code, language, key, text
    ['gracechurch', 'en', 'functions:replyslips', 'E-Notice'],
    ['gracechurch', 'zh_hk', 'functions:news', '教會消息'],
    ['gracechurch', 'en', 'functions:news', BaseLanguagePacks.en.functions.news],
    ['familychurch', 'en', 'role:parent', 'Family Member'],
    ['oskel', 'en', 'functions:replyslips', BaseLanguagePacks.en.functions.replyslips],
  ])('%s in %s shows %s as the edition words it', async (code, language, key, text) => {
    setBuildConfig({ SCHOOL_CODE: code });
    const texts = createI18n(BaseLanguagePacks, 'en');
    applyBuildEditionTexts(texts);
    await texts.changeLanguage(language);
    expect(texts.t(key)).toBe(text);
  });

  it('lays the edition over a language read in after it, too', () => {
    setBuildConfig({ SCHOOL_CODE: 'gracechurch' });
    const texts = createI18n(BaseLanguagePacks, 'en');
    applyBuildEditionTexts(texts);
    expect(texts.hasResourceBundle('zh_hk', 'translation')).toBe(false);
    // Not awaited: the text is expected on the very next line, so switching must read the language
    // in synchronously.
    void texts.changeLanguage('zh_hk');
    expect(texts.t('functions:news')).toBe('教會消息');
  });
});
