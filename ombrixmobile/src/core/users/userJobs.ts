import { runInAction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { writeJoin } from '../database/chatAccess';
import { eq } from '../database/predicate';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import { asRecord } from '../models/chatRecords';
import { asyncRunner } from '../storage/realmTools';
import { list, type JobContext, type Payload } from '../jobs/jobContext';
import { memberInput } from '../jobs/jobRecords';

const log = createLogger('QueueWorker ->');

/** The user jobs: users stored in one write, their local names carried to members and chats. */
export class UserJobs {
  constructor(private readonly ctx: JobContext) {}

  cacheUsers = (_jobId: string, payload: Payload) =>
    asyncRunner(() => {
      const database = this.ctx.db();
      writeJoin(database, () => {
        for (const raw of list(payload.users)) {
          const user = asRecord(raw);
          try {
            if (!user || typeof user.id !== 'string' || !user.id) throw new Error('user without an id');
            const name = user._name ?? user.name;
            database.upsert('User', {
              ...memberInput(user, ''),
              conversationUserId: undefined,
              role: undefined,
              inGroup: undefined,
              name: typeof name === 'string' ? name : null,
              id: user.id,
            });
            const localName = database.objectForPrimaryKey('User', user.id)?.localName;
            if (localName) {
              database.setField('ConversationUser', eq('id', user.id), 'localName', localName);
              database.setField('Conversation', eq('userId', user.id), 'localName', localName);
            }
          } catch (error) {
            log.warn('cache users error', error);
          }
        }
      });
    });

  onUsersCached = () => {
    const started = Date.now();
    const store = this.ctx.live();
    const rows = this.ctx.db().objects('User');
    runInAction(() => {
      for (const row of rows) {
        store._users.set(row.id, new ChatUser(row as ChatUserSource));
        for (const conversation of store._conversations.values())
          if (conversation.userId === row.id) conversation.localName = row.localName ?? '';
      }
    });
    log.info('_onUsersCached', rows.length);
    log.info('after cache users', Date.now() - started);
  };
}
