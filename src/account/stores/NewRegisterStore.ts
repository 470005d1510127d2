/*
 * Holds the self-registration form in memory and sends it in three steps.
 * requestSmsVerificationToken has a code texted to the number, verifySMSToken trades the typed
 * cells for a verification token, and register sends that token with the rest of the form. The
 * store does not enforce this order or check the fields; a failed request rejects to the caller.
 * The SMS cell handling and the exit dialog are shared with RegisterStore.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import {
  confirmExit,
  emptySmsCode,
  type SmsCode,
  type Translate,
  verifiedSmsToken,
  withSmsCell,
} from './RegisterStore';

/**
 * The self-registration wizards' form and their three requests. Nothing of it is logged or
 * stored on the device.
 */
export class NewRegisterStore {
  static readonly TYPE = Object.freeze({ PARENT: 'parent', STUDENT: 'student' } as const);

  @observable nameChi = '';
  @observable nameEng = '';
  @observable dob = '';
  @observable countryPrefix = '852';
  @observable mobile = '';
  @observable email = '';
  @observable nameChi_stud = '';
  @observable nameEng_stud = '';
  /**
   * Observed by reference, so a change shows only when the whole array is replaced; writing into a
   * cell directly would go unnoticed.
   */
  @observable.ref smsVerificationToken: SmsCode = emptySmsCode();
  @observable verificationToken = '';
  @observable password = '';
  @observable confirmedPassword = '';
  @observable registerType: string | undefined = undefined;

  /**
   * The client is passed as a function and asked for at each request, so a replaced client is
   * picked up without a new store.
   */
  constructor(
    private readonly apiService: () => ApiService,
    private readonly t: Translate,
  ) {
    makeObservable(this);
    this.reset();
  }

  /**
   * Clears the verification token along with the typed fields, so a proof from one registration
   * does not carry over to the next.
   */
  @action.bound reset() {
    this.nameChi = '';
    this.nameEng = '';
    this.dob = '';
    this.countryPrefix = '852';
    this.mobile = '';
    this.email = '';
    this.nameChi_stud = '';
    this.nameEng_stud = '';
    this.smsVerificationToken = emptySmsCode();
    this.verificationToken = '';
    this.password = '';
    this.confirmedPassword = '';
    this.registerType = undefined;
  }

  @action.bound setRegisterType(type: string | undefined) {
    this.registerType = type;
  }
  @action.bound setNameChi(text: string) {
    this.nameChi = text;
  }
  @action.bound setNameEng(text: string) {
    this.nameEng = text;
  }
  @action.bound setDOB(text: string) {
    this.dob = text;
  }
  @action.bound setCountryPrefix(code: string) {
    this.countryPrefix = code;
  }
  @action.bound setMobile(text: string) {
    this.mobile = text;
  }
  @action.bound setEmail(text: string) {
    this.email = text;
  }
  @action.bound setNameChiStud(text: string) {
    this.nameChi_stud = text;
  }
  @action.bound setNameEngStud(text: string) {
    this.nameEng_stud = text;
  }
  @action.bound setPassword(text: string) {
    this.password = text;
  }
  @action.bound setConfirmedPassword(text: string) {
    this.confirmedPassword = text;
  }

  /**
   * An empty text stores null in the cell, and an index outside the six cells, such as 6, leaves
   * the code unchanged.
   */
  @action.bound setSMSVerCode(text: string, index: number) {
    this.smsVerificationToken = withSmsCell(this.smsVerificationToken, text, index);
  }

  requestSmsVerificationToken = async (): Promise<void> => {
    await this.apiService().requestSMSTokens(this.countryPrefix, this.mobile);
  };

  verifySMSToken = async (): Promise<void> => {
    const token = await verifiedSmsToken(this.apiService(), this.countryPrefix, this.mobile, this.smsVerificationToken);
    // Reached only with a non-empty token, since verifiedSmsToken throws otherwise; a refusal
    // therefore keeps the previous value. The code after an await is outside any action, hence
    // runInAction.
    runInAction(() => (this.verificationToken = token));
  };

  register = async (): Promise<void> => {
    // Any type other than 'parent' sends the child's names as '', even if they were typed, and an
    // unset type is sent as ''.
    const parent = this.registerType === NewRegisterStore.TYPE.PARENT;
    await this.apiService().registerGuestUser({
      nameChi: this.nameChi,
      nameEng: this.nameEng,
      email: this.email,
      password: this.password,
      passwordConfirmation: this.confirmedPassword,
      verificationToken: this.verificationToken,
      dob: this.dob,
      nameChiStud: parent ? this.nameChi_stud : '',
      nameEngStud: parent ? this.nameEng_stud : '',
      registerType: this.registerType ?? '',
    });
  };

  /** Asks before leaving; the form is kept until the next wizard start resets it. */
  exitRegistration = (onConfirm?: () => void): void => {
    // Without a callback, confirming does nothing here: this store neither resets nor navigates.
    confirmExit(this.t, () => onConfirm?.());
  };
}
