/*
 * Collects the current, new and confirmed passwords and sends them to the server. The three fields
 * have a TextInputStore each, reached through a Provider of its own, so the typed text lives in
 * the stores and not in component state. Saving reads those stores, calls the setting store, and
 * after that succeeds updates the login record through the user store. The new and confirmed
 * values are not compared on this screen.
 */
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, loading, successMessage } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { goBack, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { RoundButton } from '../../../ui/buttons/RoundButton';
import { Cards } from '../../../ui/cards/Cards';
import { FormFields } from '../../../ui/forms/FormFields';
import { TextInputStore } from '../../../ui/forms/TextInputStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { SettingStore } from '../../stores/SettingStore';

interface Props {
  navigation: NavigationLike;
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The school password change; the server checks the fields. */
class ChangePasswordBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly settingStore = new SettingStore(() => this.props.systemStore!.apiService);
  readonly oldPasswordStore = new TextInputStore();
  readonly newPasswordStore = new TextInputStore();
  readonly confirmedPasswordStore = new TextInputStore();

  /**
   * successMessage is innermost and wraps the bare method; errorMessage and loading go around it
   * in that order.
   */
  @loading
  @errorMessage
  @successMessage('success', goBack)
  async changePassword(): Promise<void> {
    // Read once before the first await: the value sent to the server and the one stored afterwards
    // stay the same even if the field is edited in between.
    const password = this.newPasswordStore.value;
    // This has to come first. If it rejects, the update below is not reached and the stored record
    // keeps its old password.
    await this.settingStore.changePassword(this.oldPasswordStore.value, password, this.confirmedPasswordStore.value);
    // Biometric sign-in and the reply-slip check replay the stored record: it takes the new password.
    await this.props.userStore!.updateLoginInfoPassword(password);
  }

  override render() {
    const { t, userStore } = this.props;
    // A plain function called from render, not a component: a component defined here would have a
    // new identity on each render, and React would remount the inputs and drop focus. The nearest
    // Provider wins, so three fields can share the name textInputStore.
    const field = (store: TextInputStore, key: string) => (
      <Provider textInputStore={store}>
        <FormFields.SingleLineTextInput
          sectionText={t(key)}
          placeholder={t(key)}
          aria-label={t(key)}
          imgType={null}
          secureTextEntry
          autoCapitalize="none"
        />
      </Provider>
    );
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('settings:change_password')}
              bottomComponent={<Cards.Setting user={userStore?.user} />}
            />
          }
        >
          <CollapsibleToolbar.ScrollView keyboardAware>
            <View style={styles.column}>
              {field(this.oldPasswordStore, 'settings:current_password')}
              {field(this.newPasswordStore, 'settings:new_password')}
              {field(this.confirmedPasswordStore, 'settings:confirmed_password')}
            </View>
          </CollapsibleToolbar.ScrollView>
          <RoundButton.Bottom
            text={t('common:save')}
            onPress={() => void this.changePassword().catch(() => undefined)}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(ChangePasswordBase));

export function ChangePassword(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({ column: { width: '100%', alignItems: 'center' } });
