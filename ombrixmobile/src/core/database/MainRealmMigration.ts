import { createLogger } from '../../../../platform/logger';
import type { MigrationDatabase, OldDatabase } from './ObjectDatabase';

const log = createLogger('MainRealmMigration ->');

interface Step {
  /** Applies when the old version is at most this. */
  readonly upTo: number;
  readonly run: (db: MigrationDatabase) => void;
}

// Retired types drop only when the file still holds them: a file that never had one opens all the same.
const dropRetired = (name: string) => (db: MigrationDatabase) => {
  if (db.hasModel(name)) db.deleteModel(name);
};
const empty = (type: string) => (db: MigrationDatabase) => db.deleteAllOf(type);
const deleteAll = (db: MigrationDatabase) => db.deleteAll();

// The field conversions of the first versions are left out: step 28 deletes those records anyway.
const steps: readonly Step[] = [
  { upTo: 28, run: deleteAll },
  { upTo: 30, run: dropRetired('Statuses') },
  { upTo: 52, run: deleteAll },
  { upTo: 65, run: deleteAll },
  { upTo: 72, run: empty('ConversationUser') },
  { upTo: 77, run: empty('CallRecord') },
  { upTo: 79, run: deleteAll },
  { upTo: 88, run: deleteAll },
  { upTo: 96, run: dropRetired('Conversation_User') },
  { upTo: 100, run: deleteAll },
  { upTo: 120, run: empty('ConversationMessageKeys') },
  { upTo: 121, run: empty('ConversationMessageKeys') },
  { upTo: 122, run: empty('User') },
  {
    upTo: 128,
    run: (db) => {
      try {
        db.deleteAll();
      } catch (error) {
        log.error('oldRealm.schemaVersion <= 128 deleteAll error', error);
      }
    },
  },
  {
    upTo: 129,
    run: (db) => {
      try {
        db.deleteModel('Status');
      } catch (error) {
        log.error('oldRealm.schemaVersion <= 129 deleteModel Status error', error);
      }
    },
  },
  { upTo: 133, run: dropRetired('AbandonStatus') },
  { upTo: 137, run: empty('CachePath') },
  { upTo: 138, run: empty('CachePath') },
];

// Progress lines are logged before the steps of these thresholds, whatever the old version.
const progress = new Set([122, 128, 129, 133]);

/** Brings a chat database file of an older version to the current one. */
export function migrate(oldDatabase: OldDatabase, newDatabase: MigrationDatabase): void {
  const version = oldDatabase.schemaVersion;
  log.info('migration', version);
  for (const step of steps) {
    if (progress.has(step.upTo)) log.info(`oldRealm.schemaVersion ${step.upTo}`);
    if (version <= step.upTo) step.run(newDatabase);
  }
}

export const MainRealmMigration = { migrate };
