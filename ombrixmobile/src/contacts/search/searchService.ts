/*
 * Searches the local chat database for a keyword and returns the hits as model objects for the
 * screens. The work has two stages: searchRecords collects matching stored rows by type, and the
 * service then wraps those rows in conversation and message models. A message hit is reported as a
 * conversation whose latest message is replaced by the matching one. Failures, an empty keyword
 * included, come back as a result with success false and empty lists, so callers check that flag
 * instead of catching.
 */
import { runInAction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { databaseOf } from '../../core/database/chatAccess';
import type { ChatDatabase } from '../../core/database/MainRealm';
import { and, any, containsText, eq, or } from '../../core/database/predicate';
import type { ConversationRecord, MessageRecord } from '../../core/database/chatSchemas';
import { ConversationObject, type ConversationSource } from '../../core/models/ConversationObject';
import { MessageObject, type MessageSource } from '../../core/models/MessageObject';
import type { ModelContext } from '../../core/models/modelContext';
import type { ChatCore } from '../../core/chatCore';

const log = createLogger('searchService ->');

export type SearchType = 'Message' | 'Conversation' | 'Conversation_Contain';
export const SEARCH_TYPES: readonly SearchType[] = ['Message', 'Conversation', 'Conversation_Contain'];
export const BAD_KEYWORD = 'keyword not correct format';

type ConversationRow = ConversationRecord;
type MessageRow = MessageRecord;

/**
 * Plain rows as read from the database; a message is paired with its conversation here because the
 * models are built later.
 */
export interface SearchRecords {
  conversations: ConversationRow[];
  messages: { conversation: ConversationRow; message: MessageRow }[];
  conversation_contains: ConversationRow[];
}

export type SearchResult =
  | {
      success: true;
      /**
       * Kept in both outcomes but typed never[], so no user can be put in it; people are found
       * through the conversations that contain them.
       */
      users: never[];
      conversations: ConversationObject[];
      messages: ConversationObject[];
      conversation_contains: ConversationObject[];
    }
  | { success: false; error: unknown; users: never[]; conversations: []; messages: []; conversation_contains: [] };

/**
 * Serves two levels: applied directly it tests a conversation's own names, and inside any('users',
 * ...) it tests the names of its members.
 */
const nameMatches = (keyword: string) => or(containsText('name', keyword), containsText('localName', keyword));

/**
 * Sorting descending with a limit of one reads a single row. A conversation without a dated
 * message yields negative infinity, which is lower than any real time and so sorts last.
 */
const newestAt = (db: ChatDatabase, conversationId: string): number => {
  const newest = db.objects('Message', {
    where: eq('conversationId', conversationId),
    sort: { field: 'createdAt', descending: true },
    limit: 1,
  })[0];
  return newest?.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
};

/** The stored records that match, by type; the keyword is always a bound value. */
export function searchRecords(db: ChatDatabase, keyword: string, types: readonly SearchType[] = SEARCH_TYPES) {
  // A type that is not asked for keeps its empty list, so the result has the same shape whatever
  // the types are.
  const found: SearchRecords = { conversations: [], messages: [], conversation_contains: [] };
  for (const type of types) {
    if (type === 'Conversation') found.conversations = db.objects('Conversation', { where: nameMatches(keyword) });
    else if (type === 'Conversation_Contain') {
      const hits = db.objects('Conversation', { where: any('users', nameMatches(keyword)) });
      // Newest message first; conversations without messages go last, in database order.
      found.conversation_contains = hits
        .map((conversation, order) => ({ conversation, order, at: newestAt(db, conversation.id) }))
        .sort((a, b) => (b.at === a.at ? a.order - b.order : b.at > a.at ? 1 : -1))
        .map((pair) => pair.conversation);
    } else if (type === 'Message') {
      const rows = db.objects('Message', { where: and(eq('type', 'TEXT'), containsText('content', keyword)) });
      // Several hits often share a conversation, so the ids are made unique and their owners
      // fetched in one lookup; hits in c1, c2 and c2 ask for two conversations.
      const ids = [...new Set(rows.map((m) => m.conversationId).filter((id): id is string => Boolean(id)))];
      const owners = db.objectsForPrimaryKeys('Conversation', ids);
      for (const message of rows) {
        const conversation = message.conversationId ? owners.get(message.conversationId) : undefined;
        // A message without a conversation id, or whose conversation is not stored, is left out
        // because it could not be shown as an entry.
        if (conversation) found.messages.push({ conversation, message });
      }
    }
  }
  return found;
}

/** Local search over one chat database; nothing is sent to the server. */
export function createSearchService(database: () => ChatDatabase, models: ModelContext) {
  // Builds a new object at each call, which the message results depend on: two hits in one
  // conversation need two entries, each with its own latestMessage.
  const live = (row: ConversationRow) => new ConversationObject(models, row as unknown as ConversationSource);
  return {
    getDataFromRealm(keyword = '', types: readonly SearchType[] = SEARCH_TYPES): SearchResult {
      const failed = (error: unknown): SearchResult => ({
        success: false,
        error,
        users: [],
        conversations: [],
        messages: [],
        conversation_contains: [],
      });
      if (!keyword) return failed(BAD_KEYWORD);
      try {
        const records = searchRecords(database(), keyword, types);
        const messages = records.messages.map(({ conversation, message }) => {
          const entry = live(conversation);
          const preview = new MessageObject(models, message as unknown as MessageSource);
          // The preview replaces latestMessage on this entry's own object, wrapped in an action as
          // MobX expects for state changes.
          runInAction(() => {
            entry.latestMessage = preview;
          });
          return entry;
        });
        return {
          success: true,
          users: [],
          conversations: records.conversations.map(live),
          messages,
          conversation_contains: records.conversation_contains.map(live),
        };
      } catch (error) {
        // The optional access keeps the handler itself from failing when the thrown value is null
        // or undefined.
        log.warn('search error', (error as Error)?.message);
        return failed(error);
      }
    },
  };
}

export type SearchService = ReturnType<typeof createSearchService>;

/** Over the signed-in user's chat database of `core`. */
export const searchServiceOf = (core: Pick<ChatCore, 'appStore' | 'models'>): SearchService =>
  createSearchService(() => databaseOf(core.appStore.mainRealm), core.models);
