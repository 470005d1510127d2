import { secureStore } from '../../../../platform/secureStore';
import { sqliteDriver } from '../../../../platform/sqlite';
import { RealmStorage } from './RealmStorageDatabase';

export * from './RealmStorageDatabase';

/** The one settings database of the process. */
export const realmStorage = new RealmStorage({ driver: sqliteDriver, secureStore });
