import { ConversationService } from '../conversations/conversationService';
import { databaseOf } from '../database/chatAccess';
import type { ModelContext, ModelRequests } from '../models/modelContext';
import type { AppStore } from './AppStore';

/** The models' view of a core: its app store (the session's state and data store) and the server requests. */
export function modelContextFor(app: () => AppStore, requests: ModelRequests): ModelContext {
  // Made once: every text preview hands it on, and only a mention asks it.
  const members = {
    findConversationMember: (userId: string) => app().chatQueries.findConversationMember(userId),
  };
  return {
    ownId: () => app().userInfo.id,
    db: () => databaseOf(app().mainRealm),
    queueJob(name, payload, options = {}) {
      const store = app();
      const queue = store.queueFactory.queue;
      if (!queue) return false;
      queue.createJob(name, payload, options, store.autoStart);
      return true;
    },
    heldConversation: (conversationId) => app().dataStore?._conversations.get(conversationId),
    cacheConversationUsers(conversationId, users, needDelete) {
      const store = app().dataStore;
      if (!store) return;
      store._preCacheUsers.push({ conversationId, users });
      store.cacheConversationUsersJobs(needDelete);
    },
    get waitingSenders() {
      return app()._cacheConversationUsersRequestQueue;
    },
    locked: () => app().locked,
    appState: () => app().appState,
    isReading: (conversationId) => app().isReading(conversationId),
    members: () => members,
    requests,
  };
}

/** The same over the app store's own socket (for parts built on an app store alone, as in tests). */
export const modelContextOfApp = (app: () => AppStore): ModelContext =>
  modelContextFor(app, new ConversationService({ socket: () => app().socketClient, database: () => app()._mainRealm }));
