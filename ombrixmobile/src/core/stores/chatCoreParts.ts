/** The chat database, data store and job queue that the app store opens for a signed-in user. */
import { chatQueriesFor, openChatDatabase } from '../database/chatAccess';
import { queueWorker } from '../jobs/QueueWorker';
import { dataFinder } from '../services/dataFinder';
import { userService } from '../services/userService';
import { DataStore } from './DataStore';
import { installLaterServices, type MainRealmHandle } from './laterParts';

installLaterServices({
  users: { getUser: (userId) => userService.getUser(userId), findUser: (userId) => dataFinder.findUser(userId) },
});

// Read when the app store is built, not at load: these modules import one another.
export const chatCoreParts = {
  openMainRealm: (userId: string) => openChatDatabase(userId),
  createDataStore: () => new DataStore(),
  queriesFor: (handle: MainRealmHandle) => chatQueriesFor(handle),
  get queueFactory() {
    return queueWorker;
  },
};
