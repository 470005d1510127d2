import type { ChatCore } from '../../core/chatCore';
import type { ConversationObject } from '../../core/models/ConversationObject';
import type { DataStore } from '../../core/stores/DataStore';

type CoreParts = Pick<ChatCore, 'appStore'>;

/** The signed-in user's data store, or null before sign-in. */
export const dataStoreOf = (core: CoreParts) => core.appStore.dataStore as unknown as DataStore | null;

/** A conversation held in memory (never read from the database here). */
export const heldConversation = (core: CoreParts, conversationId: string): ConversationObject | null =>
  dataStoreOf(core)?._conversations.get(conversationId) ?? null;

export const ownUserId = (core: CoreParts): string => String(core.appStore.userInfo.id ?? '');
