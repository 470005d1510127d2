import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appState, type AppStatus } from '../../../../platform/appState';
import { backKey } from '../../../../platform/backKey';
import { biometrics } from '../../../../platform/biometrics';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { makeLockVerifier, verifyLockSecret } from '../../core/crypto/lockVerifier';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import type { LockSecret } from '../../core/stores/ChatSystemStore';
import { extra } from '../../core/stores/ExtraStore';
import { toastService } from '../../core/utils/toast';
import { BackButton } from '../../kit/BackButton';
import { HeaderBar } from '../../kit/elements/HeaderBar';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { lockOut, type LockOutState } from './lockOut';

const log = createLogger('LockScreen ->');

export interface LockScreenParams {
  mode?: 'enter' | 'choose';
  /** After a choose, it stores the lock type: the choice is set only once it resolves. */
  onSuccess?: () => void | Promise<unknown>;
  firstEnter?: boolean;
  /** Drawn by the root over the messenger rather than as a route: success leaves no route. */
  covering?: boolean;
  /** Signs out; offered when the lock's record is damaged and no entry can open it. */
  onSignOut?: () => void;
}

export interface LockScreenState {
  lockedUntil: number;
  now: number;
  /** The count of wrong entries could not be read: no entry is checked until it can. */
  countUnreadable?: boolean;
}

/** What both lock screens share: header, back key, biometric prompt, lock-out and the way out. */
export abstract class LockScreenBase<S extends LockScreenState> extends BasePage<BasePageProps, S> {
  protected lastAppState: AppStatus = appState.current();
  protected biometricFailures = 0;
  private unsubscribers: (() => void)[] = [];
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lockedUntil = 0;
  private entries: Promise<void> = Promise.resolve();
  private unlocked = false;
  protected unmounted = false;

  protected get params(): LockScreenParams {
    return (this.props.route?.params ?? {}) as LockScreenParams;
  }

  protected get mode(): 'enter' | 'choose' {
    return this.params.mode === 'choose' ? 'choose' : 'enter';
  }

  /** The chat settings of the core this screen is drawn in. */
  protected get system() {
    return this.core.system;
  }

  protected get userId(): string {
    return this.system.myself.id;
  }

  /** The lock this screen opens. */
  private get lockType() {
    return this.props.route?.name === 'PinCode' ? 'PIN_CODE' : 'GESTURE_PASSWORD';
  }

  /** Shown while the biometric prompt starts; the PIN pad resets, the pattern shows a hint. */
  protected abstract onPromptStart(): void;
  /** A refused attempt of an open prompt (Android), or the prompt's end without success. */
  protected abstract onBiometricFailure(message: string, kind: 'attempt' | 'error'): void;

  override componentDidMount() {
    this.unsubscribers.push(backKey.onPress(this.onBackPress));
    this.unsubscribers.push(appState.addListener(this.onAppState));
    if (this.mode === 'enter') {
      // The prompt waits for the lock-out, so that a running refusal holds it back too.
      const prompt = this.lastAppState === 'active';
      detach(
        lockOut.load(this.userId).then((state) => {
          this.applyLockOut(state);
          return prompt ? this.prompt() : undefined;
        }),
        log,
        'lock-out state',
      );
    }
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.unsubscribers.forEach((off) => off());
    this.unsubscribers = [];
    this.stopTicker();
    if (deviceInfo.os() === 'android') this.release();
  }

  private onBackPress = (): boolean => {
    if (this.mode !== 'enter') return false;
    backKey.exitApp();
    return true;
  };

  private onAppState = (next: AppStatus) => {
    const last = this.lastAppState;
    this.lastAppState = next;
    if (last === 'active' && next !== 'active') this.onLeaveForeground();
    if (last !== 'active' && next === 'active' && this.mode === 'enter') {
      detach(this.core.lockRecords.retry(), log, 'lock records');
    }
    if (last === 'background' && next === 'active' && this.mode === 'enter' && this.promptsOnReturn()) {
      detach(this.prompt(), log, 'biometric prompt');
    }
  };

  protected onLeaveForeground() {}
  protected promptsOnReturn() {
    return true;
  }

  protected release() {
    try {
      (biometrics as { release?: () => void }).release?.();
    } catch (error) {
      log.warn('biometric release failed', error);
    }
  }

  protected async prompt() {
    // A lock that was not read, or reads damaged, stays shut to the prompt too.
    if (!this.system.auth.fingerprint || this.lockedOut() || this.core.lockRecords.health !== 'ok') return;
    // The switch outlives the sensor: with every finger or face removed, a prompt could only fail.
    if (!(await this.sensorReady()) || this.unmounted) return;
    this.biometricFailures = 0;
    this.onPromptStart();
    const result = await biometrics.authenticate({
      promptMessage: chatI18n.t('SUGGESTIVE.SCAN_YOUR_FINGERPRINT'),
      cancelLabel: chatI18n.t('CANCEL'),
      // Only the biometric or this lock's own PIN or pattern opens it, never the device passcode.
      passcodeFallback: false,
      fallbackLabel: '',
      onAttemptFailed: () =>
        this.countBiometricFailure(
          `${chatI18n.t('ERROR_MESSAGE.AUTH_FAIL')}, ${chatI18n.t('ERROR_MESSAGE.CLICK_ICON_TO_CHECK_AGAIN')}`,
          'attempt',
        ),
    });
    if (this.unmounted) return;
    if (result.success) {
      this.unlocked = true;
      await this.succeed();
      return;
    }
    // A cancel counts too: else cancelling before the sensor's own last try would give endless tries.
    this.countBiometricFailure(chatI18n.t(`FINGERPRINT_ERROR.${result.name}`), 'error');
  }

  private async sensorReady(): Promise<boolean> {
    try {
      return (await biometrics.support()).available;
    } catch (error) {
      log.warn('biometric sensor query failed', error);
      return false;
    }
  }

  private countBiometricFailure(message: string, kind: 'attempt' | 'error') {
    if (this.unmounted) return;
    this.biometricFailures += 1;
    this.onBiometricFailure(message, kind);
    detach(
      lockOut.fail(this.userId).then((state) => this.applyLockOut(state)),
      log,
      'biometric failure',
    );
  }

  // Lock-out: the count and the end of a refusal live per user in the credential store; times
  // here are on the lock-out's own clock, which a change of the device clock does not move.
  protected lockedOut(): boolean {
    return this.lockedUntil > lockOut.clock();
  }

  protected lockedMessage(): string | null {
    if (!(this.state.lockedUntil > this.state.now)) return null;
    const seconds = Math.ceil((this.state.lockedUntil - this.state.now) / 1000);
    return chatI18n.t('SUGGESTIVE.LOCKED_OUT', { seconds });
  }

  private applyLockOut(state: LockOutState) {
    if (this.unmounted) return;
    this.lockedUntil = state.until;
    this.setState({ lockedUntil: state.until, now: lockOut.clock() } as Pick<S, keyof LockScreenState>);
    if (this.lockedOut()) this.startTicker();
  }

  private startTicker() {
    this.stopTicker();
    this.ticker = setInterval(() => {
      if (this.unmounted) return;
      const now = lockOut.clock();
      this.setState({ now } as Pick<S, keyof LockScreenState>);
      if (now >= this.lockedUntil) this.stopTicker();
    }, 1000);
  }

  private stopTicker() {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  /**
   * Checks one entry in mode "enter". Entries are checked one after another, each against the
   * lock-out the one before left, so entries that arrive together each count; a refused entry
   * is not checked, and nothing is checked after the unlock.
   */
  protected checkEntry(secret: string, verifier: () => string, show: (right: boolean) => void): Promise<void> {
    const run = this.entries.then(async () => {
      if (this.unmounted || this.unlocked) return;
      // A lock that could not be read is read again first; an entry is checked only against a lock
      // that was, and one meant for another lock (the read found it) is dropped uncounted.
      const health = await this.core.lockRecords.retry();
      if (this.unmounted || health !== 'ok' || this.system.lockType !== this.lockType) return;
      const state = await lockOut.load(this.userId);
      this.applyLockOut(state);
      if (this.unmounted) return;
      this.setState({ countUnreadable: Boolean(state.unreadable) } as Pick<S, keyof LockScreenState>);
      if (this.lockedOut() || state.unreadable) return;
      const match = await verifyLockSecret(secret, verifier());
      if (this.unmounted) return;
      show(match);
      if (match) {
        this.unlocked = true;
        await this.succeed();
        return;
      }
      this.applyLockOut(await lockOut.fail(this.userId));
    });
    this.entries = run.catch((error: unknown) => log.warn('entry not checked', error));
    return this.entries;
  }

  /** The steps after a right entry. */
  protected async succeed() {
    await lockOut.reset(this.userId);
    if (this.unmounted) return;
    try {
      await this.params.onSuccess?.();
    } catch (error) {
      log.warn('onSuccess failed', (error as Error)?.name);
    }
    this.leave();
  }

  /** Leaves the screen: to Home at start-up, else back to what it covered or came from. */
  protected leave() {
    const { firstEnter, covering } = this.params;
    if (this.unmounted || covering) return;
    if (firstEnter) ChatNavigationService.replace('Home', {});
    else this.props.navigation?.goBack();
  }

  /**
   * Stores a confirmed choice: the secret's verifier, then the lock type through `onSuccess`.
   * True once both are stored; else the screen has said so, and the verifier went back too,
   * since a stored verifier alone turns the lock on.
   */
  protected async storeChoice(field: LockSecret, secret: string): Promise<boolean> {
    const { system } = this;
    try {
      const verifier = await makeLockVerifier(secret);
      if (this.unmounted) return false;
      // What this verifier replaces, when it was read: a failed type goes back to it.
      const prior = system.uncheckedVerifiers.includes(field) ? null : system.auth[field];
      await system.setAuth({ [field]: verifier });
      try {
        await this.params.onSuccess?.();
      } catch (error) {
        if (prior !== null) await system.setAuth({ [field]: prior }).catch(() => undefined);
        throw error;
      }
      return true;
    } catch (error) {
      log.error('lock choice not stored', field, (error as Error)?.name ?? 'unknown');
      if (!this.unmounted) toastService.show(chatI18n.t('ERROR_MESSAGE.SETTING_NOT_SAVED'));
      return false;
    }
  }

  /** Why no entry opens the lock now, and the way out where there is one; nothing otherwise. */
  protected renderLockNotice(): ReactNode {
    if (this.mode !== 'enter') return null;
    const health = this.core.lockRecords.health;
    const damaged = health === 'damaged';
    if (!damaged && health !== 'unreadable' && !this.state.countUnreadable) return null;
    const { onSignOut } = this.params;
    // A sign-in the host hands over comes back at the next start without any password: with
    // it, a sign-out would only drop the lock.
    const canSignOut = damaged && Boolean(onSignOut) && !extra.disableLogoutButton && !extra.hostSignsIn;
    const text = damaged
      ? chatI18n.t(canSignOut ? 'ERROR_MESSAGE.LOCK_DAMAGED_LOGOUT' : 'ERROR_MESSAGE.LOCK_DAMAGED')
      : chatI18n.t('ERROR_MESSAGE.LOCK_UNREADABLE');
    const { whiteColor } = ChatTheme.theme;
    return (
      <View style={styles.notice} testID="chat.lockNotice">
        <Text style={[styles.noticeText, { color: whiteColor }]} role="alert">
          {text}
        </Text>
        {canSignOut ? (
          <Pressable
            role="button"
            accessibilityLabel={chatI18n.t('LOGOUT')}
            onPress={onSignOut}
            style={[styles.signOut, { borderColor: whiteColor }]}
          >
            <Text style={[styles.signOutText, { color: whiteColor }]}>{chatI18n.t('LOGOUT')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  override renderHeaderComponent(): ReactNode {
    const { colors, whiteColor } = ChatTheme.theme;
    return (
      <HeaderBar
        leftComponent={this.mode === 'enter' ? null : <BackButton onPress={() => this.props.navigation?.goBack()} />}
        centerComponent={<Text style={[styles.title, { color: whiteColor }]} />}
        containerStyle={{ backgroundColor: colors.primary, borderBottomWidth: 0 }}
      />
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 18 },
  notice: { alignItems: 'center', paddingHorizontal: 32, paddingBottom: 48 },
  noticeText: { fontSize: 16, lineHeight: 22, textAlign: 'center' },
  signOut: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 24, borderRadius: 20, borderWidth: 1 },
  signOutText: { fontSize: 16 },
});
