import { action, makeObservable, observable } from 'mobx';

export interface AccessFailedEvent {
  result: 'SOCKET_DESTROY' | 'SELECT_LANGUAGE_FAIL';
  error?: string;
}

const SWITCHES = [
  'disableEditUserInfo',
  'disableAccessButton',
  'disableLanguageButton',
  'disableAboutButton',
  'disableLogoutButton',
  'disableQRCode',
  'disableMembersEditButton',
  'disableDocumentButton',
  'disableUserDeleteButton',
  'disableNewFriendButton',
  'disableVoiceCallButton',
  'disableToolbarButton',
  'disableShowContactButton',
] as const;

export type ExtraSwitch = (typeof SWITCHES)[number];

/** The options the host app passes: switches that hide chat features and two callbacks. */
export class ExtraStore {
  @observable disableEditUserInfo = false;
  @observable disableAccessButton = false;
  @observable disableLanguageButton = false;
  @observable disableAboutButton = false;
  @observable disableLogoutButton = false;
  @observable disableQRCode = false;
  @observable disableMembersEditButton = false;
  @observable disableDocumentButton = false;
  @observable disableUserDeleteButton = false;
  @observable disableNewFriendButton = false;
  @observable disableVoiceCallButton = false;
  @observable disableToolbarButton = false;
  @observable disableShowContactButton = false;
  /** The host hands the sign-in over (`extraToken`): it, not a password, signs the user in again. */
  @observable hostSignsIn = false;
  @observable.ref onMenuBtnPress: (() => void) | undefined = undefined;
  @observable.ref onAccessFailed: ((event: AccessFailedEvent) => void) | undefined = undefined;
  @observable.ref onExtraContactsRefresh: unknown = undefined;
  @observable.ref extraContacts: unknown = undefined;
  @observable.ref tabBar: unknown = undefined;

  constructor() {
    makeObservable(this);
  }

  /**
   * Copies the host props (the start gate's step). Each start takes exactly what its host passes:
   * a callback left out now is gone, so a teacher's group creation never reaches the next user.
   */
  @action setFromHost(props: Record<string, unknown>): void {
    for (const name of SWITCHES) this[name] = props[name] === true;
    this.hostSignsIn = Boolean(props.extraToken);
    this.extraContacts = props.extraContacts;
    this.tabBar = props.tabBar;
    this.onMenuBtnPress = typeof props.onMenuBtnPress === 'function' ? (props.onMenuBtnPress as () => void) : undefined;
    this.onAccessFailed =
      typeof props.onAccessFailed === 'function'
        ? (props.onAccessFailed as (event: AccessFailedEvent) => void)
        : undefined;
    this.onExtraContactsRefresh = props.onExtraContactsRefresh;
  }
}

export const extra = new ExtraStore();
