/*
 * Builds the call store by binding each dependency it asks for to a platform service or another
 * part of the core. The session comes in as a function, so its socket, user, page and database are
 * looked up at the moment of use, and a later change to them is seen. Lookups that find nothing
 * answer with null or an empty list.
 */
import { alertService } from '../../../../platform/alert';
import { audio } from '../../../../platform/audio';
import { callIntegration } from '../../../../platform/callIntegration';
import { buildConfig } from '../../../../platform/config';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { inCallAudio } from '../../../../platform/inCallAudio';
import { createLogger, detach } from '../../../../platform/logger';
import { ongoingCallService } from '../../../../platform/ongoingCall';
import { permissions } from '../../../../platform/permissions';
import { rtc } from '../../../../platform/rtc';
import { chatUi } from '../chatUi';
import { ne } from '../database/predicate';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { openChatDatabase } from '../database/chatDatabase';
import type { ConversationService } from '../conversations/conversationService';
import type { ChatNotificationService } from '../notifications/chatNotificationService';
import type { MainRealmHandle } from '../stores/coreParts';
import type { DataState } from '../stores/dataContext';
import type { PageRecord } from '../stores/pageState';
import type { CallRecordService } from './CallRecordService';
import { CallStore, type CallStoreDeps } from './CallStore';

const log = createLogger('callStore ->');

/** What the calls use of the session: its socket, user, page, chat database and address book. */
export interface CallHost {
  readonly socketClient: ReturnType<CallStoreDeps['socket']>;
  readonly userInfo: { id?: string };
  readonly currentPage: PageRecord;
  setNextPage(page: PageRecord): void;
  readonly _mainRealm: MainRealmHandle | null;
  readonly dataStore: Pick<DataState, 'deviceContacts'> | null;
}

/** What the call store needs of the rest of the core. */
export interface CallStoreParts {
  app: () => CallHost;
  notifications: Pick<ChatNotificationService, 'removeAllOnGoingNotifications'>;
  conversations: Pick<ConversationService, 'getConversationDisplayName'>;
  records: Pick<CallRecordService, 'cacheRecords'>;
}

/** The call store on the app's own facilities and stores. */
export function createCallStore(
  { app, notifications, conversations, records }: CallStoreParts,
  overrides: Partial<CallStoreDeps> = {},
): CallStore {
  // The overrides are spread last, so a key given there replaces the default below, even when its
  // value is undefined.
  return new CallStore({
    rtc,
    appId: () => buildConfig.services.agoraAppId,
    inCallAudio,
    ongoingCall: ongoingCallService,
    callIntegration,
    alert: alertService,
    socket: () => app().socketClient,
    ownUserId: () => app().userInfo.id,
    currentRoute: () => app().currentPage.routeName,
    clearNextPage: () => app().setNextPage({}),
    back: () => ChatNavigationService.back(),
    os: () => deviceInfo.os(),
    ui: chatUi,
    conversationName: (conversationId) => {
      try {
        const stored = conversations.getConversationDisplayName(conversationId);
        // An image alone is enough to count as known: an empty name with an image gives the empty
        // name, while an empty name without one gives null.
        return stored.name || stored.image ? stored.name : null;
      } catch {
        // A lookup that throws counts as an unknown name instead of failing the caller.
        return null;
      }
    },
    deviceContactName: (phonePrefix, phoneNumber) => {
      // The key is prefix and number reduced to digits: "+49" and "170 123" give "49170123". The
      // keys of `deviceContacts` must have the same form to match.
      const key = `${phonePrefix}${phoneNumber}`.replace(/\D/g, '');
      // With no digits at all the map is not asked; a missing contact or an empty name also
      // becomes null.
      return (key && app().dataStore?.deviceContacts.get(key)?.name) || null;
    },
    conversationMembers: (conversationId) => {
      const db = openChatDatabase(app()._mainRealm);
      // The list is read only once the database is open and the conversation is found in it.
      if (!db || !db.objectForPrimaryKey('Conversation', conversationId)) return [];
      return db.list('Conversation', conversationId, 'users') as unknown as Record<string, unknown>[];
    },
    storedUsers: (ownUserId) => {
      const db = openChatDatabase(app()._mainRealm);
      return db ? (db.objects('User', { where: ne('id', ownUserId) }) as unknown as Record<string, unknown>[]) : [];
    },
    cacheRecords: (calls) => records.cacheRecords(calls),
    removeAllOnGoingNotifications: () => notifications.removeAllOnGoingNotifications(),
    requestMicrophone: () => audio.requestRecordingPermission(),
    // The dependency returns nothing, so the promise is handed to `detach` along with the logger.
    openSettings: () => detach(permissions.openSettings(), log, 'open settings'),
    // The JS timers keep running while the Android app is in the background with the ongoing-call
    // service up; no separate background timer library is installed.
    setBackgroundTimeout: (work, ms) => setTimeout(work, ms),
    // Takes only a handle made by the `setTimeout` above, so an override of one timer function
    // needs a matching override of the other.
    clearBackgroundTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    ...overrides,
  });
}
