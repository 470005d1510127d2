import { action, makeObservable, observable, runInAction } from 'mobx';

import { alertService } from '../../../platform/alert';
import type { ApiService } from '../../core/api/ApiService';
import { Routes } from '../../core/constants/Routes';
import { NavigationService } from '../../core/navigation/NavigationService';

export type Translate = (key: string) => string;
export type SmsCode = (string | null)[];

const MAX_TOKENS = 3;
const CODE_CELLS = 6;

export const emptySmsCode = (): SmsCode => Array.from({ length: CODE_CELLS }, () => null);
/** The code as one text: the cells in order, an empty cell adding nothing. */
export const joinSmsCode = (cells: readonly (string | null | undefined)[]): string =>
  cells.map((c) => c ?? '').join('');

/** The code with one cell set, or the same code where the cell is not one of its cells. */
export function withSmsCell(cells: SmsCode, text: string, index: number): SmsCode {
  if (!Number.isInteger(index) || index < 0 || index >= cells.length) return cells;
  const next = [...cells];
  next[index] = text === '' ? null : text;
  return next;
}

/** Checks the texted code and answers the verification token the registration goes on with. */
export async function verifiedSmsToken(
  api: ApiService,
  countryPrefix: string,
  mobile: string,
  cells: SmsCode,
): Promise<string> {
  const { data } = await api.verifySMSTokens(countryPrefix, mobile, joinSmsCode(cells));
  const token = (data as { verification_token?: unknown } | undefined)?.verification_token;
  if (typeof token !== 'string' || token === '') throw new Error('The server sent no verification token.');
  return token;
}

/** The registration's leave dialog: cancel changes nothing, confirm runs the given step. */
export function confirmExit(t: Translate, onConfirm: () => void): void {
  alertService.alert(t('common:register'), t('common:exit_register'), [
    { text: t('common:cancel'), style: 'cancel' },
    { text: t('common:confirm'), onPress: onConfirm },
  ]);
}

/**
 * The token registration wizard's form and its four requests. Nothing of it is logged or
 * stored on the device: the code, the verification token and the passwords live in memory only.
 */
export class RegisterStore {
  static readonly TYPE = Object.freeze({ PARENT: 'parent', STUDENT: 'student' } as const);

  @observable.ref registerTokens: string[] = [''];
  @observable countryPrefix = '852';
  @observable phoneNum = '';
  @observable.ref smsVerificationToken: SmsCode = emptySmsCode();
  @observable name = '';
  @observable password = '';
  @observable confirmedPassword = '';
  @observable registerType: string | undefined = undefined;
  @observable verificationToken = '';

  constructor(
    private readonly apiService: () => ApiService,
    private readonly t: Translate,
  ) {
    makeObservable(this);
    this.reset();
  }

  @action.bound reset() {
    this.registerTokens = [''];
    this.countryPrefix = '852';
    this.phoneNum = '';
    this.smsVerificationToken = emptySmsCode();
    this.name = '';
    this.password = '';
    this.confirmedPassword = '';
    this.registerType = undefined;
    this.verificationToken = '';
  }

  @action.bound addToken() {
    if (this.registerTokens.length < MAX_TOKENS) this.registerTokens = [...this.registerTokens, ''];
  }

  @action.bound removeLastToken() {
    if (this.registerTokens.length > 1) this.registerTokens = this.registerTokens.slice(0, -1);
  }

  @action.bound setRegisterToken(text: string, index: number) {
    if (!Number.isInteger(index) || index < 0 || index >= this.registerTokens.length) return;
    const next = [...this.registerTokens];
    next[index] = text;
    this.registerTokens = next;
  }

  @action.bound setSMSVerCode(text: string, index: number) {
    this.smsVerificationToken = withSmsCell(this.smsVerificationToken, text, index);
  }

  @action.bound setCountryPrefix(code: string) {
    this.countryPrefix = code;
  }
  @action.bound setPhoneNum(text: string) {
    this.phoneNum = text;
  }
  @action.bound setName(text: string) {
    this.name = text;
  }
  @action.bound setPassword(text: string) {
    this.password = text;
  }
  @action.bound setConfirmedPassword(text: string) {
    this.confirmedPassword = text;
  }
  @action.bound setRegisterType(type: string | undefined) {
    this.registerType = type;
  }

  verifyRegisterTokens = async (): Promise<void> => {
    // An empty cell keeps its place, so each token keeps its position.
    const tokens = this.registerTokens.map((t) => (t === '' ? null : t));
    const { data } = await this.apiService().verifyTokens(tokens);
    const type = (data as { type?: unknown } | undefined)?.type;
    runInAction(() => (this.registerType = typeof type === 'string' ? type : undefined));
  };

  requestSmsVerificationToken = async (): Promise<void> => {
    await this.apiService().requestSMSTokens(this.countryPrefix, this.phoneNum);
  };

  verifySMSToken = async (): Promise<void> => {
    const token = await verifiedSmsToken(
      this.apiService(),
      this.countryPrefix,
      this.phoneNum,
      this.smsVerificationToken,
    );
    runInAction(() => (this.verificationToken = token));
  };

  /** Creates the account of the type the token check answered; without one there is nothing to create. */
  register = async (): Promise<void> => {
    const fields = {
      password: this.password,
      passwordConfirmation: this.confirmedPassword,
      verificationToken: this.verificationToken,
    };
    if (this.registerType === RegisterStore.TYPE.PARENT) {
      await this.apiService().registerParentAccount({ ...fields, name: this.name, tokens: [...this.registerTokens] });
    } else if (this.registerType === RegisterStore.TYPE.STUDENT) {
      await this.apiService().registerStudentAccount({ ...fields, tokens: [this.registerTokens[0] ?? ''] });
    } else {
      throw new Error('The tokens name no account type. Please check the tokens and try again.');
    }
  };

  /** Asks before leaving; without a caller's step, the form empties and the sign-in form shows. */
  exitRegistration = (onConfirm?: () => void): void => {
    confirmExit(this.t, () => {
      if (onConfirm) return onConfirm();
      this.reset();
      // Through the root, with the sign-in stack's screens given as its state: opened from the guest
      // drawer, no navigator on the way knows the two screens by name.
      NavigationService.navigateFromRoot(Routes.LoginStacks, {
        state: { index: 1, routes: [{ name: Routes.BeforeLogin }, { name: Routes.LoginInput }] },
      });
    });
  };
}
