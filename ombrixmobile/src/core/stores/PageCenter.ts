/*
 * Holds per-screen flags as observable state on one shared instance. `defaults` is the source of
 * the entries, of their types and of what `reset` goes back to. The constructor and `reset` both
 * copy a fresh set onto the instance, so flags set before a reset are not in the new entries.
 */
import { action, makeObservable, observable } from 'mobx';

import { createLogger } from '../../../../platform/logger';

const log = createLogger('PageCenter ->');

const defaults = () => ({
  Login: { loading: false },
  Register: { loading: false },
  Home: {},
  Conversations: { refreshing: false, loading: false },
  Contacts: { refreshing: false, loading: false },
  ChatRoom: { loading: false, refreshing: false },
  AddContactGroupMembers: { loading: false },
  ShowContactGroup: { loading: false },
  CameraRoll: { loading: false },
  Forward: { loading: false, selectedConversations: new Map<string, unknown>() },
  PhoneNumberInputScreen: { loading: false },
  ForgotPassword: { loading: false },
  ResetPassword: { loading: false },
  PersonalInfo: { loading: false },
  PreviewImage: { loading: false },
  Map: { loading: false },
  ShareContact: { refreshing: false, sharing: false, multiple: false },
  TitleHeader: { text: '', loading: false, result: undefined as unknown },
  UpdateConversation: { loading: false },
  ValidateScreen: { loading: false },
});

type Entries = ReturnType<typeof defaults>;

/** Busy flags of a few screens that outlive the screen that sets them. */
export class PageCenter {
  @observable Login!: Entries['Login'];
  @observable Register!: Entries['Register'];
  @observable Home!: Entries['Home'];
  @observable Conversations!: Entries['Conversations'];
  @observable Contacts!: Entries['Contacts'];
  @observable ChatRoom!: Entries['ChatRoom'];
  @observable AddContactGroupMembers!: Entries['AddContactGroupMembers'];
  @observable ShowContactGroup!: Entries['ShowContactGroup'];
  @observable CameraRoll!: Entries['CameraRoll'];
  @observable Forward!: Entries['Forward'];
  @observable PhoneNumberInputScreen!: Entries['PhoneNumberInputScreen'];
  @observable ForgotPassword!: Entries['ForgotPassword'];
  @observable ResetPassword!: Entries['ResetPassword'];
  @observable PersonalInfo!: Entries['PersonalInfo'];
  @observable PreviewImage!: Entries['PreviewImage'];
  @observable Map!: Entries['Map'];
  @observable ShareContact!: Entries['ShareContact'];
  @observable TitleHeader!: Entries['TitleHeader'];
  @observable UpdateConversation!: Entries['UpdateConversation'];
  @observable ValidateScreen!: Entries['ValidateScreen'];

  constructor() {
    // Fills the fields, which `!` leaves without initialisers, before `makeObservable` turns the
    // values found there into observables.
    Object.assign(this, defaults());
    makeObservable(this);
  }

  /**
   * As one action, it lets observers see the whole set replaced at once. The entries become new
   * objects, so code that kept a reference to an old one, say `ChatRoom`, goes on reading its old
   * flags.
   */
  @action reset(): void {
    log.info('page center reset');
    Object.assign(this, defaults());
  }
}

export const pageCenter = new PageCenter();
