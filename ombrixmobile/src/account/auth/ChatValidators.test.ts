import { chatI18n } from '../../core/i18n/chatI18n';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { ChatValidators } from './ChatValidators';

let toasts: MemoryToasts;
beforeAll(() => {
  chatI18n.locale = 'en';
});
beforeEach(() => {
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
});
afterAll(() => toastService.setPresenter(null));

test.each([
  ['abc123', true],
  ['abcdefghijklmno1', true],
  ['abcdefghijklmnop1', false],
  ['abc12', false],
  ['abcdefg', false],
  ['1234567', false],
  ['abc 123', false],
  ['pass-w0rd!', true],
  ['密碼abc123', false],
])('password %p passes: %p', (password, ok) => {
  expect(ChatValidators.passwordValidatorWithoutToast(password)).toBe(ok);
  expect(ChatValidators.passwordValidator(password)).toBe(ok);
  expect(toasts.shown).toEqual(
    ok ? [] : ['Password length must be6-16 characters and contain at least one English character and one digit.'],
  );
});

test.each([
  ['Amy', true],
  ['陳大文', true],
  ['two words', false],
  ['', false],
  ['x'.repeat(31), false],
  ['長'.repeat(15), true],
  ['長'.repeat(16), false],
])('nickname %p passes: %p', (nickname, ok) => {
  expect(ChatValidators.nicknameValidator(nickname)).toBe(ok);
  expect(toasts.shown).toHaveLength(ok ? 0 : 1);
});

test.each([
  [852, '91234567', true],
  ['852', '31234567', false],
  ['852', '9123456', false],
  ['86', '13800138000', true],
  ['44', '7700900123', true],
  ['44', '12a', false],
  // A code named like a member of every object takes the general rule.
  ['constructor', '7700900123', true],
  ['toString', '12a', false],
])('mobile +%p %p is valid: %p', (prefix, number, ok) => {
  expect(ChatValidators.checkPhoneNumberValid(prefix, number)).toBe(ok);
  expect(toasts.shown).toEqual(ok ? [] : ['Wrong mobile number']);
});

test('the comparisons show nothing', () => {
  expect(ChatValidators.arePasswordTheSameWithoutToast('a1', 'a1')).toBe(true);
  expect(ChatValidators.areAllInputEqualValidatorWithoutToast('a1', 'a1', 'a2')).toBe(false);
  expect(toasts.shown).toEqual([]);
});
