/*
 * Checks the text of a row's time against messageTime under a faked clock. The text depends on the
 * current day and the date language, so each test changes one of them and asks again for the same
 * date.
 */
import { chatI18n } from '../../core/i18n/chatI18n';
import { applyChatLocale } from '../../core/i18n/chatMoment';
import { messageTime, rowTime } from './MessageItem';

describe('the time under a row', () => {
  beforeEach(() => {
    chatI18n.locale = 'en';
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is the calendar time of now, and follows the day when it rolls over', () => {
    const sent = new Date(2026, 4, 6, 9, 30);
    jest.setSystemTime(new Date(2026, 4, 6, 23, 59));
    expect(rowTime(sent)).toBe('09:30');
    expect(rowTime(sent)).toBe(messageTime(sent));
    // Two minutes later it is the next day, so the bare 09:30 must give way.
    jest.setSystemTime(new Date(2026, 4, 7, 0, 1));
    expect(rowTime(sent)).toBe(messageTime(sent));
    expect(rowTime(sent)).not.toBe('09:30');
  });

  it('follows the date language', () => {
    // Months count from 0: the message is of Wednesday 6 May, read on the 9th.
    jest.setSystemTime(new Date(2026, 4, 9, 12, 0));
    const sent = new Date(2026, 4, 6, 9, 30);
    applyChatLocale('en');
    const english = rowTime(sent);
    expect(english).toBe('Wed 09:30');
    applyChatLocale('zh_hk');
    expect(rowTime(sent)).toBe(messageTime(sent));
    expect(rowTime(sent)).not.toBe(english);
    applyChatLocale('en');
    expect(rowTime(null)).toBe('');
  });
});
