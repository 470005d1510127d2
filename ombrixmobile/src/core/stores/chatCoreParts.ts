/** The chat database, data store and job queue that the app store opens for a signed-in user. */
import { chatQueriesFor, openChatDatabase } from '../database/chatAccess';
import { queueWorker } from '../jobs/QueueWorker';
import { dataFinder } from '../services/dataFinder';
import { userService } from '../services/userService';
import { DataStore } from './DataStore';
import { installLaterServices } from './laterParts';

installLaterServices({
  users: { getUser: (userId) => userService.getUser(userId), findUser: (userId) => dataFinder.findUser(userId) },
});

export const chatCoreParts = {
  openMainRealm: openChatDatabase,
  createDataStore: () => new DataStore(),
  queriesFor: chatQueriesFor,
  queueFactory: queueWorker,
};
