import { NewRegisterStore } from '../account/stores/NewRegisterStore';
import { RegisterStore } from '../account/stores/RegisterStore';
import { GroupStore } from '../calendar/stores/GroupStore';
import { AutoScrollManagerStore } from './stores/AutoScrollManagerStore';
import { guestLoginStore } from './stores/GuestLoginStore';
import { systemStore } from './stores/SystemStore';

/** The app-wide stores by key, in the order the screen tree is given them. */
export function createAppStores() {
  return {
    systemStore,
    userStore: systemStore.userStore,
    feedStore: systemStore.feedStore,
    notificationStore: systemStore.notificationStore,
    schoolStore: systemStore.schoolStore,
    chatStore: systemStore.chatStore,
    attendanceStore: systemStore.attendanceStore,
    registerStore: new RegisterStore(),
    autoScrollManagerStore: new AutoScrollManagerStore(),
    calendarGroupStore: new GroupStore(),
    guestLoginStore,
    newRegisterStore: new NewRegisterStore(),
  };
}
