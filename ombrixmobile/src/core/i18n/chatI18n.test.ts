/*
 * Tests text lookup, the agreement of the language packs, date formatting and label joining. The
 * cases share one chatI18n instance, whose language and cached texts outlive each case, so their
 * order matters. The first case needs an instance whose locale nobody has set; afterwards each
 * case starts in English.
 */
import { chatI18n, joinTexts } from './chatI18n';
import { applyChatLocale, chatMoment } from './chatMoment';
import en from './packs/en';
import zh_cn from './packs/zh_cn';
import zh_hk from './packs/zh_hk';
import { realmStorage } from '../storage/realmStorage';

afterEach(() => {
  // Setting the locale also marks the language as settled, so later cases no longer consult the
  // storage.
  chatI18n.locale = 'en';
});

describe('chat text packs', () => {
  // Sorted, because translations may put the same placeholders in another order. Repeats are kept,
  // so their number must match too.
  const placeholders = (text: string) => (text.match(/%\{\w+\}/g) ?? []).sort();

  // Runs first: it reads the language a fresh process starts in.
  it('starts in zh_hk without a stored language, and looks texts up with placeholders and fallbacks', async () => {
    // With the storage open and no language in it, the first lookup settles on the default.
    await realmStorage.open();
    expect(chatI18n.locale).toBe('zh_hk');
    expect(chatI18n.t('STATUS.END')).toBe('已結束');
    chatI18n.locale = 'en';
    expect(chatI18n.t('ERROR_MESSAGE.4002')).toBe('Conversation user already added');
    expect(chatI18n.t('SYSTEM_MESSAGE.USER_CHANGE_ROLE_ADMIN', { actionUser: 'Amy', targetUser: 'Ben' })).toBe(
      'Amy sets Ben as Administrator',
    );
    expect(chatI18n.t('CALL')).toBe('Call');
    // CALL is a text and also the start of this key, which works only while dots don't split keys
    // into paths.
    expect(chatI18n.t('CALL.SELECT_USERS')).toBe('Select Users');
    expect(chatI18n.exists('ERROR_MESSAGE.1102') || chatI18n.exists('ERROR_MESSAGE.5101')).toBe(false);
    expect(
      chatI18n.t('PREVIEW_MESSAGE.STICKER', { defaultValue: chatI18n.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE') }),
    ).toBe('Unhandle System Message');
    realmStorage.close();
  });

  it('has 487 keys in every pack, each with the same placeholders', () => {
    // The fixed count catches a key removed from all packs at once, which the comparison below
    // would miss.
    expect(Object.keys(en)).toHaveLength(487);
    for (const pack of [zh_hk, zh_cn] as Record<string, string>[]) {
      expect(Object.keys(pack).sort()).toEqual(Object.keys(en).sort());
      // The key is compared along with its placeholders so that a failure shows which text
      // differs.
      for (const [key, text] of Object.entries(en))
        expect([key, placeholders(pack[key])]).toEqual([key, placeholders(text)]);
    }
  });

  it('formats dates in the chat locale', () => {
    applyChatLocale('zh_cn');
    expect(chatMoment('2024-03-01T00:00:00Z').locale()).toBe('zh_cn');
    expect(chatMoment('2024-03-04T12:00:00').format('dddd')).toBe('星期一');
    applyChatLocale('en');
    expect(chatMoment('2024-03-04T12:00:00').format('dddd')).toBe('Monday');
  });
});

describe('chat texts', () => {
  it('reads a repeated key in the language of the moment, with its values put in', () => {
    chatI18n.locale = 'en';
    expect(chatI18n.t('READ')).toBe('Read');
    // The second lookup comes from the cache; the switch below must not return this English text.
    expect(chatI18n.t('READ')).toBe('Read');
    chatI18n.locale = 'zh_hk';
    expect(chatI18n.t('READ')).toBe('已讀');
    expect(chatI18n.t('READ_MORE', { defaultValue: 'x' })).toBe('閱讀更多');
    // Lookups with values bypass the cache, so 2 and 3 each get their own text.
    expect(chatI18n.t('NOTIFICATION_UNREAD', { count: 2 })).toBe('2 則未讀訊息');
    expect(chatI18n.t('NOTIFICATION_UNREAD', { count: 3 })).toBe('3 則未讀訊息');
    chatI18n.locale = 'en';
    expect(chatI18n.t('READ')).toBe('Read');
    expect(chatI18n.t('NO_SUCH_KEY_HERE', { defaultValue: 'Fallback' })).toBe('Fallback');
    // The default is part of the cache key; otherwise this would still read "Fallback".
    expect(chatI18n.t('NO_SUCH_KEY_HERE', { defaultValue: 'Other' })).toBe('Other');
  });
});

describe('joining two texts into one label', () => {
  it.each([
    ['Save', 'Image Message', 'Save Image Message'],
    ['儲存', '圖片訊息', '儲存圖片訊息'],
    ['下载', '图片消息', '下载图片消息'],
    ['Save', '', 'Save'],
  ])('%p and %p read %p', (first, second, label) => {
    // A blank goes in only between two Latin letters or digits, so an empty second text leaves
    // none at the end.
    expect(joinTexts(first, second)).toBe(label);
  });
});
