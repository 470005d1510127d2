/*
 * Keeps what the school app hands to its embedded messenger: a chat user built from the school
 * account, the contact list and an access token. init sets the user first and then fetches the
 * token through the API service; triedFetchOnce tells a token not yet asked for from one that
 * could not be had. The remaining flags and the failure counter are plain state that callers set
 * and read.
 */
import { action, computed, isObservable, makeObservable, observable, runInAction, toJS } from 'mobx';

import { createLogger } from '../../../platform/logger';
import type { ApiService } from '../api/ApiService';
import { OmbrixContact, OmbrixUser, type OmbrixUserRecord, type SchoolContact } from '../records/OmbrixUser';
import type { Id, SchoolUser } from '../records/SchoolUser';

const log = createLogger('ChatStore ->');

/**
 * toJS is applied to MobX observables alone; a plain value passes through as the same object, not
 * a copy.
 */
const plain = <T>(value: T): T => (isObservable(value) ? toJS(value) : value);

/** The school side's bridge to the embedded messenger: its user, its token and the mount flags. */
export class ChatStore {
  @observable.ref chatUser: OmbrixUserRecord;
  @observable.ref rawContacts: SchoolContact[] = [];
  @observable token: string | null = null;
  @observable accessFailed = false;
  @observable triedFetchOnce = false;
  @observable failedCount = 0;
  @observable needRestart = false;
  @observable.ref apiService: ApiService;

  constructor(apiService: ApiService, user?: SchoolUser | null) {
    this.apiService = apiService;
    this.chatUser = OmbrixUser.create(plain(user));
    makeObservable(this);
  }

  @action updateApiService(apiService: ApiService) {
    this.apiService = apiService;
  }

  @computed get contacts() {
    return this.rawContacts.map((c) => OmbrixContact.create(c));
  }

  /**
   * Rejects when the token cannot be fetched, but chatUser has already been replaced by then.
   */
  async init(user: SchoolUser | null | undefined): Promise<void> {
    if (!user) {
      log.info('cannot start the chat bridge without a user');
      return;
    }
    this.setChatUser(user);
    await this.getOmbrixApiToken(user.id);
  }

  @action setChatUser(user: SchoolUser | null | undefined) {
    this.chatUser = OmbrixUser.create(plain(user));
  }

  async getOmbrixApiToken(userId: Id | null | undefined): Promise<void> {
    try {
      const { data } = await this.apiService.getOmbrixApiToken(userId);
      // An empty text counts as no token; throwing here leaves the earlier token in place.
      if (typeof data?.data !== 'string' || !data.data) throw new Error('The server sent no chat token.');
      this.setOmbrixApiToken(data.data);
    } finally {
      // Runs after success and failure alike; after an await the write needs an action of its own.
      runInAction(() => (this.triedFetchOnce = true));
    }
  }

  @action setOmbrixApiToken(token: string | null) {
    this.token = token;
  }

  @action setAccessFailed(flag: boolean) {
    this.accessFailed = flag;
  }

  @action setTriedFetchOnce(flag: boolean) {
    this.triedFetchOnce = flag;
  }

  @action setContacts(list: SchoolContact[]) {
    this.rawContacts = Array.isArray(list) ? list : [];
  }

  @action setNeedRestart(flag: boolean) {
    this.needRestart = flag;
  }

  @action incrementFailedCount() {
    this.failedCount += 1;
  }

  @action resetFailedCount() {
    this.failedCount = 0;
  }
}
