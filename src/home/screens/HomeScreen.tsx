import { inject, observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

export interface HomeScreenProps {
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/**
 * The first screen of the main app. Each mount sets up the session's remote side, and a mount
 * after a restart then runs the action the restart left behind (an opened push's navigation).
 */
class HomeScreenBase extends Component<HomeScreenProps> {
  private get systemStore(): SystemStore {
    const { systemStore } = this.props;
    if (!systemStore) throw new Error('HomeScreen needs systemStore in scope');
    return systemStore;
  }

  override componentDidMount() {
    this.enter().catch(() => undefined);
  }

  async enter(): Promise<void> {
    await this.setupRemoteSettings();
    const { firstEnter, onRestarted } = this.systemStore;
    if (!firstEnter && onRestarted) onRestarted();
    this.systemStore.setFirstEnter(false);
  }

  @errorMessage
  async setupRemoteSettings(): Promise<void> {
    await this.systemStore.setupRemoteSettings();
  }

  override render() {
    const { t, userStore } = this.props;
    const name = userStore?.user?.name;
    return (
      <ScreenContainer isRoot topLeftButtonTheme="dark">
        <View style={styles.content}>
          <Text role="heading" style={styles.title}>
            {t('functions:home')}
          </Text>
          {name ? <Text style={styles.line}>{name}</Text> : null}
        </View>
      </ScreenContainer>
    );
  }
}

const InjectedHomeScreen = inject('systemStore', 'userStore')(observer(HomeScreenBase));

export function HomeScreen(props: Omit<HomeScreenProps, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <InjectedHomeScreen {...props} t={t} />;
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 100 },
  title: { fontSize: 22, fontWeight: '600', color: '#333' },
  line: { fontSize: 15, color: '#696969', marginTop: 10 },
});
