import type { ManipulateType } from 'dayjs';
import { runInAction } from 'mobx';

import { deviceInfo, type OsName } from '../../../platform/deviceInfo';
import { createLogger } from '../../../platform/logger';
import { databaseOf } from '../core/database/chatAccess';
import type { ChatDatabase } from '../core/database/MainRealm';
import { notNull } from '../core/database/predicate';
import { chatI18n } from '../core/i18n/chatI18n';
import { chatMoment } from '../core/i18n/chatMoment';
import type { ConversationObject } from '../core/models/ConversationObject';
import type { DataStore } from '../core/stores/DataStore';
import { userDefaultsBridge } from '../core/stores/userDefaultsBridge';
import { toastService } from '../core/utils/toast';
import { ChatTheme } from './theme/ChatTheme';
import { actionSheetService, type SheetChoice } from './actionSheetService';
import type { ChatCore } from '../core/chatCore';

const log = createLogger('MuteNotificationListRow ->');

/** One entry of the shared default that the iOS notification service extension reads. */
export interface ConversationMute {
  conversationId: string;
  muteUntil: number;
}

export const CONVERSATION_MUTE_KEY = 'ConversationMuteValue';

/** The sheet's choices in order: a translation key, its unit, and the interval it adds (none: unmute). */
export const MUTE_CHOICES: readonly { key: string; unit?: number; add?: [number, ManipulateType] }[] = [
  { key: 'TIME.HOUR', unit: 8, add: [8, 'hour'] },
  { key: 'TIME.DAY', unit: 1, add: [1, 'day'] },
  { key: 'TIME.WEEK', unit: 1, add: [1, 'week'] },
  { key: 'TIME.YEAR', unit: 1, add: [1, 'year'] },
  { key: 'CANCEL_MUTE' },
];

/** The new mute time of a choice as ISO text in UTC with milliseconds; null unmutes. */
export function muteUntilFor(choice: (typeof MUTE_CHOICES)[number], now = chatMoment()): string | null {
  return choice.add ? now.add(choice.add[0], choice.add[1]).toISOString() : null;
}

/** The shared default's text: compact JSON, members in the order conversationId, muteUntil. */
export const conversationMuteValue = (list: readonly ConversationMute[]): string =>
  JSON.stringify(list.map(({ conversationId, muteUntil }) => ({ conversationId, muteUntil })));

export interface MuteSheetDeps {
  dataStore(): DataStore | null;
  /** Every stored conversation that has a mute time, expired or not. */
  storedMutes(): ConversationMute[];
  os(): OsName;
  osVersion(): string;
  setSharedDefault(key: string, value: string, suite: string): Promise<unknown>;
  toast(text: string): void;
  showChoices(choices: SheetChoice[], cancelLabel: string): void;
}

const millis = (value: unknown): number | null => {
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : null;
};

/** The conversations of the chat database that have a mute time; the query binds its values. */
export function storedMutesOf(db: ChatDatabase): ConversationMute[] {
  return db.objects('Conversation', { where: notNull('muteUntilLocal') }).flatMap((row) => {
    const muteUntil = millis(row.muteUntilLocal);
    return muteUntil === null ? [] : [{ conversationId: String(row.id), muteUntil }];
  });
}

/** The parts of a core the sheet reads: its data store and its chat database. */
export type MuteSheetCore = Pick<ChatCore, 'dataStore' | 'appStore'>;

/** The sheet's own parts over `core`; the device's facilities as they are. */
export const muteSheetDeps = (core: () => MuteSheetCore | null): MuteSheetDeps => ({
  dataStore: () => core()?.dataStore ?? null,
  storedMutes: () => {
    const open = core();
    return open ? storedMutesOf(databaseOf(open.appStore.mainRealm)) : [];
  },
  os: () => deviceInfo.os(),
  osVersion: () => deviceInfo.osVersion(),
  setSharedDefault: (key, value, suite) => userDefaultsBridge.set(key, value, suite),
  toast: (text) => toastService.show(text),
  showChoices: (choices, cancelLabel) =>
    actionSheetService.showChoices(choices, cancelLabel, ChatTheme.theme.colors.primary),
});

/** The conversation mute sheet: the mute is the device's own, no request goes to the chat server. */
export function createMuteSheet(deps: MuteSheetDeps) {
  // The extension exists from iOS 14 on; older systems and Android keep the mute in the database only.
  const writesSharedDefault = () => deps.os() === 'ios' && parseInt(deps.osVersion(), 10) > 13;

  const sheet = {
    muteNotificationActionSheet(conversationId: string | null | undefined, callback?: () => void): void {
      if (!conversationId) return;
      const choices = MUTE_CHOICES.map((choice) => ({
        label: chatI18n.t(choice.key, choice.unit === undefined ? undefined : { unit: choice.unit }),
        onPress: () => {
          sheet
            .muteNotification(muteUntilFor(choice), conversationId)
            .then(() => callback?.())
            .catch((error: unknown) => log.warn('mute failed', conversationId, error));
        },
      }));
      deps.showChoices(choices, chatI18n.t('CANCEL'));
    },

    async muteNotification(muteUntil: string | null, conversationId: string): Promise<void> {
      const conversation: ConversationObject | null = deps.dataStore()?._conversations.get(conversationId) ?? null;
      const shared = writesSharedDefault();
      const list = shared ? readMutes() : [];
      const at = list.findIndex((entry) => entry.conversationId === conversationId);
      if (muteUntil) {
        const until = new Date(muteUntil);
        if (shared) {
          const entry = { conversationId, muteUntil: until.getTime() };
          if (at >= 0) list[at] = entry;
          else list.push(entry);
          await sheet.setMuteUserDefaults(list);
        }
        await deps.dataStore()?.cacheConversationMuteUntil(conversation, until);
        if (conversation) runInAction(() => (conversation.muteUntilLocal = until));
        deps.toast(chatI18n.t('MUTED'));
        return;
      }
      if (shared && at >= 0) {
        list.splice(at, 1);
        await sheet.setMuteUserDefaults(list);
      }
      await deps.dataStore()?.cacheConversationMuteUntil(conversation, null);
      if (conversation) runInAction(() => (conversation.muteUntilLocal = null));
      deps.toast(chatI18n.t('CANCEL_MUTE'));
    },

    async setMuteUserDefaults(list?: readonly ConversationMute[] | null): Promise<void> {
      if (!list) return;
      try {
        await deps.setSharedDefault(CONVERSATION_MUTE_KEY, conversationMuteValue(list), '');
      } catch (error) {
        log.warn('setMuteDefaults error', error);
      }
    },
  };

  function readMutes(): ConversationMute[] {
    try {
      return deps.storedMutes();
    } catch (error) {
      log.warn('stored mute times unreadable', error);
      return [];
    }
  }

  return sheet;
}

let attached: MuteSheetCore | null = null;

/** The root hands the kit's sheet the core it runs (null when it unmounts), as it does the toast's presenter. */
export function attachMuteSheetCore(core: MuteSheetCore | null): void {
  attached = core;
}

/** The kit's mute sheet, on the core its root attached. */
export const MuteNotificationListRow = createMuteSheet(muteSheetDeps(() => attached));
