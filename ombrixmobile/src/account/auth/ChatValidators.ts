import { ownValue } from '../../../../platform/lookup';

import { chatI18n } from '../../core/i18n/chatI18n';
import { string2character } from '../../core/utils/text';
import { toastService } from '../../core/utils/toast';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;
export const NICKNAME_MIN = 1;
export const NICKNAME_MAX = 30;

// Letters, digits and the printable ASCII signs; at least one letter and one digit.
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{6,16}$/;

/** Mobile numbers per calling code; other codes take 4 to 15 digits. */
const MOBILE_RULES: Record<string, RegExp> = {
  '852': /^[4-9]\d{7}$/,
  '853': /^6\d{7}$/,
  '86': /^1\d{10}$/,
  '886': /^9\d{8}$/,
};

const passes = (password: string) => PASSWORD_RULE.test(password);

export const ChatValidators = {
  passwordValidator(password: string): boolean {
    if (passes(password)) return true;
    toastService.show(chatI18n.t('ERROR_MESSAGE.PASSWORD_NOT_CORRECT_ERROR', { min: PASSWORD_MIN, max: PASSWORD_MAX }));
    return false;
  },

  passwordValidatorWithoutToast(password: string): boolean {
    return passes(password);
  },

  nicknameValidator(nickname: string): boolean {
    const length = string2character(nickname ?? '');
    if (nickname && !/\s/.test(nickname) && length >= NICKNAME_MIN && length <= NICKNAME_MAX) return true;
    toastService.show(
      chatI18n.t('ERROR_MESSAGE.NICKNAME_LENGTH_NOT_CORRECT_ERROR', { min: NICKNAME_MIN, max: NICKNAME_MAX }),
    );
    return false;
  },

  arePasswordTheSameWithoutToast(first: string, second: string): boolean {
    return first === second;
  },

  areAllInputEqualValidatorWithoutToast(first: string, second: string, third: string): boolean {
    return first === second && second === third;
  },

  checkPhoneNumberValid(phonePrefix: string | number, phoneNumber: string): boolean {
    const rule = ownValue(MOBILE_RULES, String(phonePrefix)) ?? /^\d{4,15}$/;
    if (rule.test(phoneNumber ?? '')) return true;
    toastService.show(chatI18n.t('ERROR_MESSAGE.WRONG_MOBILE_NUMBER'));
    return false;
  },
};
