import { createLogger } from '../../../../platform/logger';
import { databaseOf, writeJoin } from '../database/chatAccess';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import { asRecord, userInput } from '../models/chatRecords';
import { conversationUserKey } from '../models/ConversationUser';
import type { ChatLink } from '../stores/coreParts';
import { chatStorage } from '../storage/chatStorage';

const log = createLogger('userService ->');
const errorCodeOf = (e: unknown) => (e as { errorCode?: unknown } | null)?.errorCode;

/** Chat users from the chat database, the server and record storage. */
export function createUserService(app: () => ChatLink) {
  const userService = {
    async getCurrentUser(): Promise<ChatUser | null | undefined> {
      try {
        const record = await chatStorage.load({ key: 'user' });
        return record && typeof record.id === 'string' && record.id ? new ChatUser(record as ChatUserSource) : null;
      } catch (error) {
        log.warn('getCurrentUser error', error);
        return undefined;
      }
    },

    getUser(userId: string): ChatUser | null {
      try {
        const row = databaseOf(app().mainRealm).objectForPrimaryKey('User', userId);
        return row ? new ChatUser(row as ChatUserSource) : null;
      } catch (error) {
        log.warn('get user error', userId, error);
        return null;
      }
    },

    /** The first stored contact whose number contains the text, ignoring case. */
    getUserByPhoneNumber(phone: string): ChatUser | null {
      try {
        const wanted = phone.toLowerCase();
        const row = databaseOf(app().mainRealm)
          .objects('Contact')
          .find((c) => (c.phoneNumber ?? '').toLowerCase().includes(wanted));
        return row ? new ChatUser(row as ChatUserSource) : null;
      } catch {
        return null;
      }
    },

    async fetchUser(userId: string): Promise<ChatUser | null> {
      if (!userId) {
        log.info('fetchUser should have userId, current userId is ', userId);
        return null;
      }
      try {
        const ack = await app().socketClient.emit('FETCH_USER', { userId });
        const user = asRecord((ack as { user?: unknown }).user);
        return user ? new ChatUser(user as ChatUserSource) : null;
      } catch (error) {
        log.warn('fetchUser error', userId, errorCodeOf(error));
        return null;
      }
    },

    getConversationUsers(conversationId: string): ChatUser[] | null {
      let db;
      try {
        db = databaseOf(app().mainRealm);
      } catch {
        return null;
      }
      if (!db.objectForPrimaryKey('Conversation', conversationId)) return [];
      return db.list('Conversation', conversationId, 'users').map((u) => new ChatUser(u as ChatUserSource));
    },

    async fetchConversationUsers(conversationId: string): Promise<ChatUser[] | undefined> {
      try {
        const ack = await app().socketClient.emit('FETCH_CONVERSATION_USERS', {
          conversationId,
          offset: 0,
          limit: 500,
        });
        const users = (ack as { users?: unknown }).users;
        return Array.isArray(users) ? users.map((u) => new ChatUser(u as ChatUserSource)) : [];
      } catch (error) {
        log.warn('fetchConversationUsers error', conversationId, errorCodeOf(error));
        return undefined;
      }
    },

    /** Merges members into the stored conversation: later fields win, fields a later entry lacks stay. */
    cacheUsers(conversationId: string, users: ChatUserSource[] = []): void {
      const db = databaseOf(app().mainRealm);
      writeJoin(db, () => {
        if (!db.objectForPrimaryKey('Conversation', conversationId)) {
          log.info('conversation not found', conversationId);
          return;
        }
        const merged = new Map<string, Record<string, unknown>>();
        for (const stored of db.list('Conversation', conversationId, 'users'))
          merged.set(stored.id, { ...stored } as Record<string, unknown>);
        for (const user of users) {
          if (!user?.id) continue;
          const given = Object.fromEntries(Object.entries(user).filter(([, v]) => v !== undefined));
          merged.set(user.id, { ...(merged.get(user.id) ?? {}), ...given });
        }
        for (const member of merged.values()) {
          const id = String(member.id);
          const key = conversationUserKey(conversationId, id);
          const record = {
            ...userInput(member),
            name: typeof member.name === 'string' ? member.name : null,
            role: member.role === 'ADMIN' ? 'ADMIN' : 'USER',
            inGroup: member.inGroup !== false,
            conversationUserId: key,
            id,
          };
          // Rewritten in first-seen order: leave the list, then join it again at the end.
          db.deleteByKey('ConversationUser', key);
          db.append('Conversation', conversationId, 'users', record);
        }
      });
    },

    updateUser(user: ChatUserSource): ChatUser | null {
      if (!user?.id) return null;
      const db = databaseOf(app().mainRealm);
      writeJoin(db, () =>
        db.upsert('User', {
          ...userInput(user as Record<string, unknown>),
          id: user.id as string,
          name: user.name ?? user._name ?? null,
        }),
      );
      const row = db.objectForPrimaryKey('User', user.id);
      return row ? new ChatUser(row as ChatUserSource) : null;
    },

    updatePassword(payload: Record<string, unknown>): Promise<unknown> {
      return app().socketClient.emit('UPDATE_USER_PASSWORD', payload);
    },
  };
  return userService;
}

export type UserService = ReturnType<typeof createUserService>;
