import { inject, observer } from 'mobx-react';
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { takeLaunchNotification } from '../../../platform/push';
import { SchoolLogo } from '../../ui/login/SchoolLogo';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { Constants } from '../../core/constants/Constants';
import { Routes } from '../../core/constants/Routes';
import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { NotificationStore } from '../../core/stores/NotificationStore';
import type { SchoolStore } from '../../core/stores/SchoolStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import type { RouteNavigator } from '../../core/stores/types';
import { handleUrl } from '../../core/utils/SchoolUtils';
import { VersionUpdateDialog } from './VersionUpdateDialog';

export interface RootScreenProps {
  navigation: RouteNavigator;
  systemStore?: SystemStore;
  userStore?: UserStore;
  schoolStore?: SchoolStore;
  notificationStore?: NotificationStore;
  chatStore?: unknown;
}

// The same English words in every language.
const UPDATE_TITLE = 'Version Update';
const UPDATE_DESCRIPTION = 'Please Update to the Latest Version';

const hasToken = (token: string | null | undefined) => typeof token === 'string' && token !== '';

/** The first screen of every run: theme, version, the stored session, then the first real screen. */
class RootScreenBase extends Component<RootScreenProps> {
  private get stores() {
    const { systemStore, userStore, schoolStore, notificationStore } = this.props;
    if (!systemStore || !userStore || !schoolStore || !notificationStore) {
      throw new Error('RootScreen needs the session stores in scope');
    }
    return { systemStore, userStore, schoolStore, notificationStore };
  }

  override componentDidMount() {
    // A failure is already in the error dialog, whose dismissal carries start-up on.
    this.loadBuildSettings()
      .then(() => this.handleAppDidMount())
      .catch(() => undefined);
  }

  @errorMessage(function (this: RootScreenBase) {
    return this.handleAppDidMount();
  })
  async loadBuildSettings(): Promise<void> {
    await Promise.all([this.getInitialTheme(), this.checkVersion()]);
  }

  getInitialTheme(): Promise<void> {
    return this.stores.schoolStore.getTheme(false);
  }

  checkVersion(): Promise<void> {
    return this.stores.systemStore.checkVersion();
  }

  @errorMessage(function (this: RootScreenBase) {
    this.handleNavigation();
  })
  async handleAppDidMount(): Promise<void> {
    const { systemStore, userStore, notificationStore } = this.stores;
    await systemStore.setupLocalSettings();
    await systemStore.retrieveTokenFromLocalStore();
    await userStore.retrieveUserAndStudentFromLocalStore();
    systemStore.updateRuntimeApiService();
    this.handleNavigation();
    const launch = await takeLaunchNotification();
    if (launch) await notificationStore.handleOnNotificationOpened(launch);
  }

  handleNavigation(): void {
    const { systemStore, userStore } = this.stores;
    const { navigation } = this.props;
    if (systemStore.shouldForceUpdate || systemStore.shouldSuggestUpdate) return;
    if (hasToken(systemStore.userToken) && !systemStore.didLogOut) {
      if (userStore.userRole !== Constants.PARENT || userStore.student) navigation.navigate(Routes.MenuRoutes);
      else navigation.navigate(Routes.SelectStudent, { intent: Constants.SelectStudentScreenIntent.INIT });
      return;
    }
    navigation.navigate(Routes.LoginStacks, { screen: Routes.BeforeLogin });
  }

  handleCancelUpdate = (): void => {
    this.stores.systemStore.setShouldSuggestUpdate(false);
    this.handleNavigation();
  };

  @errorMessage
  handlePressedUpdateLink = async (): Promise<void> => {
    const url = this.stores.systemStore.updateUrl;
    if (!url) throw new Error('The server gave no update address.');
    await handleUrl(url);
  };

  override render() {
    const { systemStore } = this.stores;
    const forced = systemStore.shouldForceUpdate;
    return (
      <ScreenContainer imageBackground displayTopLeftButton={false} style={styles.container}>
        <View style={styles.content} testID="root.screen">
          <VersionUpdateDialog
            visible={forced || systemStore.shouldSuggestUpdate}
            title={UPDATE_TITLE}
            description={UPDATE_DESCRIPTION}
            onConfirm={() => void this.handlePressedUpdateLink().catch(() => undefined)}
            onCancel={this.handleCancelUpdate}
            canCancel={!forced}
          />
          <SchoolLogo />
          <ActivityIndicator style={styles.spinner} color="white" size="large" />
        </View>
      </ScreenContainer>
    );
  }
}

const InjectedRootScreen = inject(
  'systemStore',
  'userStore',
  'schoolStore',
  'notificationStore',
  'chatStore',
)(observer(RootScreenBase));

export function RootScreen({ navigation }: { navigation: RouteNavigator }) {
  return <InjectedRootScreen navigation={navigation} />;
}

const styles = StyleSheet.create({
  container: { alignItems: 'stretch' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 200 },
  spinner: { marginTop: 20 },
});
