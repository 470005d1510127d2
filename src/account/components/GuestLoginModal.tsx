/*
 * Signs a guest in with an account from a dialog over the drawer. Whether it is open lives in the
 * shared `guestLoginStore`; the typed credentials and the error flag live in a `LoginInputStore`
 * that the component owns and provides to its fields. A submit logs the guest session out, then
 * logs in with the fields of the selected tab. Success closes the dialog and navigates by role,
 * while failure restores guest mode and leaves the dialog open with red fields.
 */
import { isAxiosError } from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { createLogger } from '../../../platform/logger';
import { loading } from '../../core/decorators/ActionDecorators';
import type { GuestLoginStore } from '../../core/stores/GuestLoginStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { navigateToMainAppByRole, type NavigationLike } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { DialogCard } from '../../ui/login/DialogCard';
import { screenDimensions } from '../../ui/styles/StyleConstants';
import { TabSelector } from '../../ui/widgets/TabSelector';
import { TextLink } from '../../ui/widgets/TextLink';
import { credentialsOf, type LoginTab } from '../screens/LoginInput';
import { LoginInputStore } from '../stores/LoginInputStore';
import { PhoneNumberPasswordInput, UsernamePasswordInput } from './CredentialInputs';

const log = createLogger('GuestLoginModal ->');

export interface GuestLoginModalProps {
  navigation: NavigationLike;
  systemStore?: SystemStore;
  userStore?: UserStore;
  guestLoginStore?: GuestLoginStore;
  /**
   * Passed in by the wrapper below, because a class cannot call the translation hook.
   */
  t: (key: string) => string;
}

/** What a refused sign-in may be logged with: the request it carries holds the password. */
export function failureSummary(failure: unknown): string {
  if (isAxiosError(failure)) {
    // There is no response when the server never answered; the line then reads 'status none,
    // error_messages null'.
    const body = failure.response?.data as { error_messages?: unknown } | undefined;
    return `status ${failure.response?.status ?? 'none'}, error_messages ${JSON.stringify(body?.error_messages ?? null)}`;
  }
  // Just the name, since a message can hold whatever the thrower put into it.
  return failure instanceof Error ? failure.name : 'unknown failure';
}

/** A guest's sign-in over the drawer: it ends the guest session, and puts it back when sign-in fails. */
class GuestLoginModalBase extends Component<GuestLoginModalProps> {
  /**
   * Handed to the fields through a Provider, so they use this store and not a `loginInputStore`
   * from further up the tree.
   */
  readonly loginInputStore = new LoginInputStore();
  @observable tab: LoginTab = 'mobile';
  /**
   * True while an attempt runs; it takes the button's handler away and makes `submit` do nothing.
   */
  @observable pressedLogin = false;

  constructor(props: GuestLoginModalProps) {
    super(props);
    // Activates the decorators; without it a change of `tab` or `pressedLogin` would not redraw
    // the dialog.
    makeObservable(this);
  }

  /**
   * Narrows the optional props in one place. `render` uses it too, so a missing store shows at the
   * first render and not at the first press.
   */
  private get stores() {
    const { systemStore, userStore, guestLoginStore } = this.props;
    if (!systemStore || !userStore || !guestLoginStore) throw new Error('GuestLoginModal needs its stores in scope');
    return { systemStore, userStore, guestLoginStore };
  }

  @action.bound setTab(tab: LoginTab) {
    this.tab = tab;
  }

  /**
   * A separate action because `auth` also sets the flag after an await, where an action around its
   * start would no longer apply.
   */
  @action.bound setPressedLogin(flag: boolean) {
    this.pressedLogin = flag;
  }

  /**
   * Rejects when the sign-in fails, but only after guest mode has been restored and the fields
   * marked.
   */
  @loading
  async auth(): Promise<void> {
    const { systemStore, userStore, guestLoginStore } = this.stores;
    this.setPressedLogin(true);
    // Taken before the first await, so typing or changing the tab meanwhile does not alter this
    // attempt.
    const credentials = credentialsOf(this.tab, this.loginInputStore);
    try {
      // Inside the `try`, so a failing logout leads back to guest mode just as a refused login
      // does.
      await systemStore.confirmedLogout();
      await systemStore.login(...credentials);
    } catch (failure) {
      // The flags come before the service update, so that the update finds guest mode already on.
      systemStore.setInGuestMode(true);
      systemStore.setDidLogOut(false);
      systemStore.updateRuntimeApiService();
      log.info(`sign-in refused: ${failureSummary(failure)}`);
      this.loginInputStore.setError(true);
      this.setPressedLogin(false);
      throw failure;
    }
    this.loginInputStore.setError(false);
    guestLoginStore.closeModal();
    // The role is read after the login, when the store can hold that of the new user and not the
    // guest's.
    navigateToMainAppByRole(this.props.navigation, userStore.userRole);
    this.setPressedLogin(false);
  }

  submit = () => {
    // The check is needed although the button loses its handler, since Enter in the password field
    // lands here too. The empty catch avoids an unhandled rejection; `auth` has already logged the
    // failure.
    if (!this.pressedLogin) this.auth().catch(() => undefined);
  };

  /**
   * Serves both the veil and the modal's own close request. Clearing the error keeps the red look
   * from returning at the next opening.
   */
  private close = () => {
    this.loginInputStore.setError(false);
    this.stores.guestLoginStore.closeModal();
  };

  /**
   * Closes before it navigates, so that the dialog does not lie over the screen it leads to.
   */
  private openThenClose(route: string) {
    this.stores.guestLoginStore.closeModal();
    this.props.navigation.navigate(route);
  }

  override render() {
    const { t } = this.props;
    const { guestLoginStore } = this.stores;
    const tabs = [
      { key: 'mobile' as const, label: t('common:mobile_phone') },
      { key: 'username' as const, label: t('common:username') },
    ];
    // The state keeps the key while `TabSelector` wants the label. A new `LoginTab` value needs an
    // entry in `tabs`, or reading `selected.label` throws.
    const selected = tabs.find((tab) => tab.key === this.tab)!;
    const grey = { borderColor: '#757575' };
    return (
      <Modal transparent visible={guestLoginStore.open} onRequestClose={this.close} animationType="fade">
        <View style={styles.dim} />
        <Pressable style={styles.veil} aria-label={t('common:cancel')} onPress={this.close} />
        <View style={styles.centre} pointerEvents="box-none">
          <DialogCard.Medium title={t('common:sign_in')} style={styles.card} contentStyle={styles.content}>
            <DialogCard.Image imgType="guest_login" style={styles.picture} />
            <TabSelector
              tabs={tabs}
              selectedTab={selected.label}
              onPress={(tab) => this.setTab(tab.key)}
              style={{ borderColor: 'black' }}
              textStyle={styles.black}
            />
            <Provider loginInputStore={this.loginInputStore}>
              {this.tab === 'mobile' ? (
                <PhoneNumberPasswordInput light borderStyle={grey} onSubmit={this.submit} style={styles.fields} />
              ) : (
                <UsernamePasswordInput light borderStyle={grey} onSubmit={this.submit} style={styles.fields} />
              )}
            </Provider>
            <View style={styles.links}>
              <TextLink.Dark
                style={styles.link}
                text={t('common:register')}
                onPress={() => this.openThenClose('RegisterModal')}
              />
              <TextLink.Dark
                style={styles.link}
                text={t('common:forget_password')}
                onPress={() => this.openThenClose('ForgetPasswordModal')}
              />
            </View>
            <RoundButton
              theme={RoundButton.Dark}
              style={styles.signIn}
              text={t('common:sign_in')}
              onPress={this.pressedLogin ? null : this.submit}
            />
          </DialogCard.Medium>
        </View>
      </Modal>
    );
  }
}

const InjectedGuestLoginModal = inject('systemStore', 'userStore', 'guestLoginStore')(observer(GuestLoginModalBase));

export function GuestLoginModal(
  props: Omit<GuestLoginModalProps, 't' | 'systemStore' | 'userStore' | 'guestLoginStore'>,
) {
  const t = useKitTranslation();
  return <InjectedGuestLoginModal {...props} t={t} />;
}

/**
 * Grows with the screen up to 320: a width of 414 or more gives 320, and 360 gives about 278. It
 * is worked out once on load, so a later resize does not change it.
 */
const cardWidth = Math.min(320, (320 / 414) * screenDimensions.width);

/**
 * `fields` shrinks the 280-wide inputs to the card less 10 of padding on each side. A card of 278
 * gives 258 / 280, about 0.92; a card of 320 gives 300 / 280, which is capped at 1.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#00000050' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'black', opacity: 0.5 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: cardWidth, height: undefined, minHeight: 340 },
  content: { paddingHorizontal: 10 },
  picture: { width: 70, height: 70 },
  black: { color: 'black' },
  fields: { transform: [{ scale: Math.min(1, (cardWidth - 20) / 280) }] },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  link: { width: 100 },
  signIn: { width: 150, marginTop: 8 },
});
