import { action, makeObservable, observable } from 'mobx';

import type { ApiService } from '../../core/api/ApiService';
import { systemStore } from '../../core/stores/SystemStore';

type Reply = Awaited<ReturnType<ApiService['emailForgetPassword']>>;

/** What the forgotten-password screen holds; one for the whole run, never reset. */
export class ForgetPasswordStore {
  @observable email = '';
  @observable countryPrefix = '852';
  @observable phoneNum = '';

  constructor(private readonly apiService: () => ApiService) {
    makeObservable(this);
  }

  @action.bound setEmail(text: string) {
    this.email = text;
  }
  @action.bound setCountryPrefix(code: string) {
    this.countryPrefix = code;
  }
  @action.bound setPhoneNum(text: string) {
    this.phoneNum = text;
  }

  phoneNumForgetPassword = async (callback?: (reply: Reply) => void): Promise<void> => {
    const reply = await this.apiService().phoneNumForgetPassword(this.countryPrefix, this.phoneNum);
    callback?.(reply);
  };

  emailForgetPassword = async (callback?: (reply: Reply) => void): Promise<void> => {
    const reply = await this.apiService().emailForgetPassword(this.email);
    callback?.(reply);
  };
}

let shared: ForgetPasswordStore | undefined;

/** The one store of the run, made on first use; its requests go through the session's current client. */
export function getForgetPasswordStore(): ForgetPasswordStore {
  shared ??= new ForgetPasswordStore(() => systemStore.apiService);
  return shared;
}
