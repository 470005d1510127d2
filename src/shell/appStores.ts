import { NewRegisterStore } from '../account/stores/NewRegisterStore';
import { RegisterStore } from '../account/stores/RegisterStore';
import { GroupStore } from '../core/stores/GroupStore';
import { i18n } from '../core/i18n/i18n';
import { AutoScrollManagerStore } from '../core/stores/AutoScrollManagerStore';
import { guestLoginStore } from '../core/stores/GuestLoginStore';
import { systemStore as sessionStore, type SystemStore } from '../core/stores/SystemStore';

function buildAppStores(systemStore: SystemStore) {
  const api = () => systemStore.apiService;
  const t = (key: string) => i18n.t(key);
  return {
    systemStore,
    userStore: systemStore.userStore,
    feedStore: systemStore.feedStore,
    notificationStore: systemStore.notificationStore,
    schoolStore: systemStore.schoolStore,
    chatStore: systemStore.chatStore,
    attendanceStore: systemStore.attendanceStore,
    registerStore: new RegisterStore(api, t),
    autoScrollManagerStore: new AutoScrollManagerStore(),
    calendarGroupStore: new GroupStore(),
    guestLoginStore,
    newRegisterStore: new NewRegisterStore(api, t),
  };
}

export type AppStores = ReturnType<typeof buildAppStores>;

/**
 * The app-wide stores by key, in the order the screen tree is given them. Tests hand in their
 * own stores as overrides; a given `systemStore` also supplies the stores it owns.
 */
export function createAppStores(overrides: Partial<AppStores> = {}): AppStores {
  return { ...buildAppStores(overrides.systemStore ?? sessionStore), ...overrides };
}
