import type { ConversationObject } from '../../core/models/ConversationObject';
import { appStore } from '../../core/stores/appStoreInstance';
import type { DataStore } from '../../core/stores/DataStore';

/** The signed-in user's data store, or null before sign-in. */
export const dataStoreOf = () => appStore().dataStore as unknown as DataStore | null;

/** A conversation held in memory (never read from the database here). */
export const heldConversation = (conversationId: string): ConversationObject | null =>
  dataStoreOf()?._conversations.get(conversationId) ?? null;

export const ownUserId = (): string => String(appStore().userInfo.id ?? '');
