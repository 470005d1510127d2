import { action, makeObservable, observable } from 'mobx';
import { inject, observer } from 'mobx-react';
import { Component, createRef } from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { GuestLoginStore } from '../../core/stores/GuestLoginStore';
import type { SchoolStore } from '../../core/stores/SchoolStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ThemedBackground } from '../../ui/login/ThemedBackground';
import { DrawerHeader } from './DrawerHeader';
import { DrawerMenuItem } from './DrawerMenuItem';
import { accountRows, functionRows, type DrawerRow } from './menuRules';

const window = Dimensions.get('window');
export const screenW = window.width;
export const screenH = window.height;
export const isIphoneXorLatest =
  Platform.OS === 'ios' && ((screenW >= 375 && screenH >= 812) || (screenW >= 812 && screenH >= 375));
const headerHeight = isIphoneXorLatest ? 190 : 150;
const footerHeight = isIphoneXorLatest ? 80 : 50;

/** The text that the unread requests carry. */
export const unreadPlatform = () => (Platform.OS === 'ios' ? 'iOS' : 'Android');

interface DrawerNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
  closeDrawer(): void;
}

export interface DrawerMenuProps {
  navigation: DrawerNavigation;
  activeItemKey?: string;
  /** Whether the drawer is open: as it opens, the list shows its scroll bar a moment. */
  open?: boolean;
  systemStore?: SystemStore;
  userStore?: UserStore;
  schoolStore?: SchoolStore;
  guestLoginStore?: GuestLoginStore;
  t: (key: string) => string;
}

/** The drawer's panel: who is signed in, the school's functions with unread badges, the account rows. */
class DrawerMenuBase extends Component<DrawerMenuProps> {
  @observable showBottom = false;
  private readonly list = createRef<ScrollView>();

  constructor(props: DrawerMenuProps) {
    super(props);
    makeObservable(this);
    this.getUnreadItems().catch(() => undefined);
  }

  override componentDidUpdate(previous: DrawerMenuProps) {
    // More rows than the panel holds lie below the fold: the bar says the list goes on.
    if (this.props.open && !previous.open) this.list.current?.flashScrollIndicators();
  }

  private get stores() {
    const { systemStore, userStore, schoolStore } = this.props;
    if (!systemStore || !userStore || !schoolStore) throw new Error('DrawerMenu needs the session stores in scope');
    return { systemStore, userStore, schoolStore };
  }

  @action.bound toggleBottom() {
    this.showBottom = !this.showBottom;
  }

  @loading
  @errorMessage
  async getUnreadItems(): Promise<void> {
    const { systemStore, userStore } = this.stores;
    await systemStore.getUnreadItems(userStore.userIdForApi, unreadPlatform());
  }

  @loading
  @errorMessage
  async clearUnreadItems(type: string): Promise<void> {
    const { systemStore, userStore } = this.stores;
    await systemStore.clearUnreadItems(userStore.userIdForApi, type, unreadPlatform());
  }

  navigateToScreen(key: string) {
    this.stores.systemStore.logAnalyticsEvent(`navigate_to_${key}`);
    this.props.navigation.navigate(key);
  }

  @errorMessage
  async logout(): Promise<void> {
    const { systemStore } = this.stores;
    systemStore.setUnreadItems([]);
    systemStore.logout(this.props.navigation, this.props.t);
  }

  onRowPress(row: DrawerRow) {
    if (!row.key) {
      this.logout().catch(() => undefined);
      return;
    }
    if (row.count !== 0 && row.unread) {
      const type = row.unread.type;
      // Nothing waits for this chain; the badge follows once the counters reload.
      void this.clearUnreadItems(type)
        .then(() => this.getUnreadItems())
        .catch(() => undefined);
    }
    if (row.key === this.props.activeItemKey) this.props.navigation.closeDrawer();
    else this.navigateToScreen(row.key);
  }

  override render() {
    const { t, navigation } = this.props;
    const { systemStore, userStore, schoolStore } = this.stores;
    const viewer = { userRole: userStore.userRole, isParentOrStudent: userStore.isParentOrStudent };
    const rows = this.showBottom
      ? accountRows(viewer, systemStore.unreadItems)
      : functionRows(schoolStore.menus, viewer, systemStore.unreadItems);
    const user = userStore.user;
    return (
      <View style={styles.panel} testID="drawer.menu">
        <DrawerHeader
          user={user}
          studentList={Array.isArray(user?.students) ? user.students : []}
          selectedStudent={userStore.student}
          style={{ height: headerHeight }}
          onDropdownPress={this.toggleBottom}
          navigation={navigation}
        />
        <ScrollView ref={this.list} contentContainerStyle={styles.rows} persistentScrollbar>
          {rows.map((row, index) => (
            <DrawerMenuItem
              key={`${row.name}#${index}`}
              imgType={row.imgType}
              navItemText={t(row.text)}
              unreadItemCount={row.count}
              onPress={() => this.onRowPress(row)}
            />
          ))}
        </ScrollView>
        {user ? (
          <Pressable
            role="button"
            aria-label={t('common:logout')}
            onPress={() => void this.logout().catch(() => undefined)}
          >
            <ThemedBackground style={[styles.footer, { height: footerHeight }]}>
              <Text style={styles.footerText}>{t('common:logout')}</Text>
            </ThemedBackground>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const Injected = inject('systemStore', 'userStore', 'schoolStore', 'guestLoginStore')(observer(DrawerMenuBase));

export function DrawerMenu(
  props: Omit<DrawerMenuProps, 't' | 'systemStore' | 'userStore' | 'schoolStore' | 'guestLoginStore'>,
) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'white' },
  rows: { paddingBottom: 20 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  footerText: { color: 'white', fontSize: 15 },
});
