/*
 * Finds users, conversations, messages and members, with the data centre's conversation map as a
 * shared cache. A conversation found in the database or on the server is put into that map, so
 * later look-ups get the same object instead of building a second one. Errors of the database or
 * socket in a conversation look-up are logged and count as not found there, and the search goes on
 * to its next source if it has one.
 */
import { createLogger } from '../../../../platform/logger';
import { databaseOf } from '../database/chatAccess';
import { eq } from '../database/predicate';
import type { ChatUser } from '../models/ChatUser';
import { ConversationObject, type ConversationSource } from '../models/ConversationObject';
import type { ConversationUser } from '../models/ConversationUser';
import type { MessageObject } from '../models/MessageObject';
import type { ModelContext } from '../models/modelContext';
import type { ChatLink } from '../stores/coreParts';
import { dataCenter } from '../stores/DataCenter';
import type { UserService } from './userService';

const log = createLogger('dataFinder ->');

const held = () => dataCenter.conversations as Map<string, ConversationObject>;

/**
 * A linear scan, as the map is keyed by conversation id; null if none matches.
 */
const byUser = (userId: string) => [...held().values()].find((c) => c.userId === userId) ?? null;

/** Look-ups that try memory first, then the chat database, then the server. */
export function createDataFinder(
  app: () => ChatLink,
  userService: Pick<UserService, 'getUser' | 'fetchUser'>,
  models: ModelContext,
) {
  function stored(where: 'id' | 'userId', value: string): ConversationObject | null {
    try {
      const row = databaseOf(app().mainRealm).objects('Conversation', { where: eq(where, value), limit: 1 })[0];
      return row ? new ConversationObject(models, row as ConversationSource) : null;
    } catch (error) {
      log.warn('stored conversation look-up error', error);
      return null;
    }
  }

  const dataFinder = {
    async findUser(userId: string): Promise<ChatUser | null> {
      return userService.getUser(userId) ?? (await userService.fetchUser(userId)) ?? null;
    },

    findLocalConversation(conversationId: string): ConversationObject | null {
      const hit = held().get(conversationId);
      if (hit) return hit;
      const found = stored('id', conversationId);
      if (found) held().set(found.id, found);
      return found;
    },

    async findConversation(conversationId: string): Promise<ConversationObject | undefined> {
      const local = dataFinder.findLocalConversation(conversationId);
      if (local) return local;
      try {
        const ack = await app().socketClient.emit('FETCH_CONVERSATION', { conversationId });
        const reply = (ack as { conversation?: ConversationSource }).conversation;
        // A reply without an id cannot be keyed in the map and counts as not found.
        if (!reply?.id) return undefined;
        const found = new ConversationObject(models, reply);
        held().set(found.id, found);
        return found;
      } catch (error) {
        log.warn(
          'findConversation fetchConversation error',
          conversationId,
          (error as { errorCode?: unknown })?.errorCode,
        );
        return undefined;
      }
    },

    async findConversationByUserId(userId: string): Promise<ConversationObject | null> {
      const hit = byUser(userId);
      if (hit) return hit;
      const found = stored('userId', userId);
      if (found) {
        held().set(found.id, found);
        return byUser(userId);
      }
      try {
        const ack = await app().socketClient.emit('FETCH_USER_CONVERSATION', { targetId: userId });
        const reply = (ack as { conversation?: ConversationSource }).conversation;
        if (reply?.id) held().set(reply.id, new ConversationObject(models, reply));
      } catch (error) {
        log.warn('findConversationByUserId error', userId, (error as { errorCode?: unknown })?.errorCode);
      }
      // Scanning again instead of returning the reply has two effects: a conversation cached by
      // another call during the await is found even if this request failed, and a reply whose
      // userId differs is cached but not returned.
      return byUser(userId);
    },

    // Looks only at the messages the conversation object holds in _messages, so null may just mean
    // that the message is not loaded.
    findLocalMessage(conversationId: string, messageId: string): MessageObject | null {
      return dataFinder.findLocalConversation(conversationId)?._messages.get(messageId) ?? null;
    },

    findLocalUser(conversationId: string, userId: string): ConversationUser | null {
      const conversation = dataFinder.findLocalConversation(conversationId);
      // Compares the id of each member, so the result does not depend on how _users is keyed.
      return [...(conversation?._users.values() ?? [])].find((u) => u.id === userId) ?? null;
    },
  };
  return dataFinder;
}

export type DataFinder = ReturnType<typeof createDataFinder>;
