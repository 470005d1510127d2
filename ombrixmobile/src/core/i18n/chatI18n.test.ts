import { chatI18n } from './chatI18n';

afterEach(() => {
  chatI18n.locale = 'en';
});

describe('chat texts', () => {
  it('reads a repeated key in the language of the moment, with its values put in', () => {
    chatI18n.locale = 'en';
    expect(chatI18n.t('READ')).toBe('Read');
    expect(chatI18n.t('READ')).toBe('Read');
    chatI18n.locale = 'zh_hk';
    expect(chatI18n.t('READ')).toBe('已讀');
    expect(chatI18n.t('READ_MORE', { defaultValue: 'x' })).toBe('閱讀更多');
    expect(chatI18n.t('NOTIFICATION_UNREAD', { count: 2 })).toBe('2 則未讀訊息');
    expect(chatI18n.t('NOTIFICATION_UNREAD', { count: 3 })).toBe('3 則未讀訊息');
    chatI18n.locale = 'en';
    expect(chatI18n.t('READ')).toBe('Read');
    expect(chatI18n.t('NO_SUCH_KEY_HERE', { defaultValue: 'Fallback' })).toBe('Fallback');
    expect(chatI18n.t('NO_SUCH_KEY_HERE', { defaultValue: 'Other' })).toBe('Other');
  });
});
