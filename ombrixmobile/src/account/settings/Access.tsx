/*
 * Shows the lock settings as a list worked out afresh on each render from the lock type, the
 * sensor type and the platform. The shared state lives in `system.auth`: the rows read it, the
 * switch and the sheet change it through `system`, and the observer wrapper redraws the page.
 * Turning the lock off takes effect directly, whereas a PIN or a pattern is first entered on
 * another screen, which reports back through a callback. A change that cannot be saved ends in a
 * toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { system } from '../../core/stores/ChatSystemStore';
import { dataCenter } from '../../core/stores/DataCenter';
import { toastService } from '../../core/utils/toast';
import { ActionSheet } from '../../kit/ActionSheet';
import { OmbrixSwitch } from '../../kit/bareParts';
import { ElementListItem } from '../../kit/ElementListItem';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';

const log = createLogger('Access ->');

/**
 * Both ways of opening a route are optional, so the caller has to cope with either one missing.
 */
interface Navigation {
  goBack(): void;
  push?(name: string, params?: object): void;
  navigate?(name: string, params?: object): void;
}

export type AccessRow = 'lockType' | 'biometric' | 'noBiometrics' | 'resetPin' | 'resetPattern' | 'fixInput';

/** The rows the screen shows for a lock state, top to bottom. */
export function accessRows(authType: string | null, biometryType: string, android: boolean): AccessRow[] {
  // For example, 'PIN_CODE' with 'TOUCH_ID' on Android gives lockType, biometric, resetPin,
  // fixInput. A null lock type on iOS gives lockType alone, since biometrics and resets mean
  // nothing without a lock.
  const rows: AccessRow[] = ['lockType'];
  if (authType) rows.push(biometryType ? 'biometric' : 'noBiometrics');
  if (authType === 'PIN_CODE') rows.push('resetPin');
  if (authType === 'GESTURE_PASSWORD') rows.push('resetPattern');
  if (android) rows.push('fixInput');
  return rows;
}

interface State {
  sheet: boolean;
}

// The change went back in memory too (the switch shows what is stored); the user is told.
const notSaved = (error: unknown) => {
  // Only the error's name is logged, and the optional access copes with a rejection that carries
  // no error.
  log.warn('lock setting not saved', (error as Error)?.name);
  toastService.show(chatI18n.t('ERROR_MESSAGE.SETTING_NOT_SAVED'));
};

/** The messenger's lock: none, pattern or PIN, biometric unlock and the resets. */
class AccessPage extends BasePage<BasePageProps, State> {
  override state: State = { sheet: false };

  override componentDidMount() {
    // Mounting does not wait for the answer: until it arrives, the rows follow the type already
    // held in `system.auth`.
    detach(system.getBiometryType(), log, 'biometry type');
  }

  override centerComponent() {
    return chatI18n.t('ACCESS');
  }

  /**
   * Used both for choosing a lock and for resetting one. The lock type is left alone here and
   * changes only when the opened screen calls `onSuccess`, so going back halfway keeps the old
   * lock.
   */
  private open(route: 'PinCode' | 'GesturePassword') {
    const type = route === 'PinCode' ? 'PIN_CODE' : 'GESTURE_PASSWORD';
    const navigation = this.props.navigation as unknown as Navigation | undefined;
    // Taking the method off its object loses `this`, so it is called with `navigation` again
    // below. With neither method present, nothing happens.
    const go = navigation?.push ?? navigation?.navigate;
    go?.call(navigation, route, { mode: 'choose', onSuccess: () => system.chooseLock(type) });
  }

  private row(row: AccessRow): ReactNode {
    // Read during render, so that the observer notices later changes to these fields.
    const { authType, biometryType, fingerprint } = system.auth;
    const t = (key: string) => chatI18n.t(key);
    switch (row) {
      // The lock type doubles as its translation key: 'PIN_CODE' reads "PIN Code". Null falls back
      // to the label that the sheet uses for no lock.
      case 'lockType':
        return (
          <ElementListItem
            key={row}
            title={t('APP_LOCK')}
            subtitle={t(authType ?? 'NET_INFO.NONE')}
            onPress={() => this.setState({ sheet: true })}
            rightElement={<Ionicons name="chevron-down" size={18} color="#c7c7cc" />}
          />
        );
      // The sensor type is also the label's key. The switch keeps no state of its own, so when a
      // save fails and `fingerprint` goes back, the switch goes back with it.
      case 'biometric':
        return (
          <ElementListItem
            key={row}
            title={t(biometryType)}
            rightElement={
              <OmbrixSwitch
                accessibilityLabel={t(biometryType)}
                value={fingerprint}
                onValueChange={(on) => system.setAuth({ fingerprint: on }).catch(notSaved)}
              />
            }
          />
        );
      // The value is fixed to off rather than taken from `fingerprint`, which may still be true
      // from a time when the sensor was usable.
      case 'noBiometrics':
        return (
          <ElementListItem
            key={row}
            title={t('THIS_DEVICE_NOT_SUPPORT_FINGERPRINT')}
            rightElement={
              <OmbrixSwitch accessibilityLabel={t('THIS_DEVICE_NOT_SUPPORT_FINGERPRINT')} value={false} disabled />
            }
          />
        );
      case 'resetPin':
        return <ElementListItem key={row} title={t('RESET_PIN_CODE')} onPress={() => this.open('PinCode')} chevron />;
      case 'resetPattern':
        return (
          <ElementListItem
            key={row}
            title={t('RESET_GESTURE_PASSWORD')}
            onPress={() => this.open('GesturePassword')}
            chevron
          />
        );
      // This setting belongs to the chat input and lives in `dataCenter`, so the row shows on
      // Android even without a lock. The top border and margin set it apart from the lock rows.
      case 'fixInput':
        return (
          <ElementListItem
            key={row}
            title={t('FIX_ANDROID_INPUT')}
            containerStyle={styles.divided}
            rightElement={
              <OmbrixSwitch
                accessibilityLabel={t('FIX_ANDROID_INPUT')}
                value={dataCenter.currentRoomControl.input.fixInputHeight}
                onValueChange={(on) => dataCenter.setFixInputHeight(on)}
              />
            }
          />
        );
    }
  }

  /**
   * None calls `chooseLock(null)` straight from the sheet and needs its own `catch`; the other two
   * options only navigate, and the lock is chosen later.
   */
  override renderPage(): ReactNode {
    const { authType, biometryType } = system.auth;
    const t = (key: string) => chatI18n.t(key);
    return (
      <ScrollView testID="chat.access">
        {accessRows(authType, biometryType, Platform.OS === 'android').map((row) => this.row(row))}
        <ActionSheet
          visible={this.state.sheet}
          cancelLabel={t('CANCEL')}
          onClose={() => this.setState({ sheet: false })}
          options={[
            { label: t('NET_INFO.NONE'), onPress: () => system.chooseLock(null).catch(notSaved) },
            { label: t('GESTURE_PASSWORD'), onPress: () => this.open('GesturePassword') },
            { label: t('PIN_CODE'), onPress: () => this.open('PinCode') },
          ]}
        />
      </ScrollView>
    );
  }
}

/**
 * The plain class stays private to the module, so importers get the version that redraws when the
 * lock state changes.
 */
export const Access = observer(AccessPage);

const styles = StyleSheet.create({
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', marginTop: 20 },
});
