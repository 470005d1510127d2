/*
 * Checks which records and tables survive when a chat database file of an older version is opened
 * at version 140. A test first writes the file, mostly with oldFile, then calls open, which goes
 * through MainRealm and so runs the real migration. The result is compared through counts, and
 * through tables for what the object layer does not show. The log sink is fresh for each test
 * because several tests read the steps taken from the log.
 */
import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { MemoryLogSink } from '../../../../platform/logger/testing';
import { sqliteDriver, type SqlDatabase } from '../../../../platform/sqlite';
import { chatSchemas, type ChatSchemas } from './chatSchemas';
import { MainRealm, type ChatDatabase } from './MainRealm';
import { openObjectDatabase } from './ObjectDatabase';

/**
 * Must be the name MainRealm gives user u1, since open finds the file by user id.
 */
const FILE = 'u1.realm';
const at = '2024-05-01T10:00:00.000Z';
let logs: MemoryLogSink;

beforeEach(() => {
  logs = new MemoryLogSink();
  setLogSink(logs);
});
afterEach(() => restoreLogSink());

/**
 * A file as an older version left it: the current layout filled with one conversation and what
 * hangs off it, then changed by `age` (retired tables, fields that came later), at `version`.
 */
function oldFile(version: number, age: (sql: SqlDatabase) => void = () => undefined) {
  const sql = sqliteDriver.openSync(FILE);
  // The file is created at the old version directly, with no migration given.
  const db = openObjectDatabase<ChatSchemas>(sql, {
    schemas: chatSchemas,
    schemaVersion: version,
  });
  db.write(() => {
    db.upsert('Conversation', { id: 'c1', name: 'Class 3B' });
    db.append('Conversation', 'c1', 'messages', {
      id: 'm1',
      conversationId: 'c1',
      content: 'hello',
      user: '{"id":"u2"}',
      createdAt: at,
      statuses: [{ userId: 'u2', type: 'READ', messageId: 'm1', conversationId: 'c1', createdAt: at }],
    });
    db.append('Conversation', 'c1', 'users', { conversationUserId: 'c1-u2', id: 'u2', name: 'Amy' });
    db.upsert('User', { id: 'u2', name: 'Amy', walletPublicKey: 'w' });
    db.upsert('ConversationMessageKeys', { id: 'k1', conversationId: 'c1', secret: 's', createdAt: at });
    db.upsert('CachePath', { uri: 'https://files/1', targetFile: '/cache/1' });
    db.upsert('CallRecord', { id: 'r1', duration: 12 });
  });
  // Runs after the records are stored, so a column dropped here takes its values with it, as in a
  // file that never had the field.
  age(sql);
  sql.close();
}

/**
 * Takes table names and returns a function to pass as age. Each table gets a row, so dropping is
 * tried on a table that is not empty.
 */
const retired =
  (...names: string[]) =>
  (sql: SqlDatabase) => {
    for (const name of names) {
      sql.exec(`CREATE TABLE "${name}" ("id" TEXT PRIMARY KEY, "messageId" TEXT)`);
      sql.run(`INSERT INTO "${name}" ("id", "messageId") VALUES (?, ?)`, ['s1', 'm1']);
    }
  };

function tables(): string[] {
  const sql = sqliteDriver.openSync(FILE);
  const names = sql
    .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .map((r) => r.name);
  // Each call also proves that the migration left the file at the current version.
  expect(sql.getUserVersion()).toBe(140);
  sql.close();
  return names;
}

/**
 * The cast drops null: with a user id, open either has a database or rejects.
 */
const open = async (): Promise<ChatDatabase> => (await MainRealm.open('u1')).realm as ChatDatabase;

/**
 * Covers just the types that oldFile fills.
 */
const counts = (db: ChatDatabase) => ({
  Conversation: db.count('Conversation'),
  Message: db.count('Message'),
  ConversationUser: db.count('ConversationUser'),
  User: db.count('User'),
  ConversationMessageKeys: db.count('ConversationMessageKeys'),
  CachePath: db.count('CachePath'),
  CallRecord: db.count('CallRecord'),
});
const everything = {
  Conversation: 1,
  Message: 1,
  ConversationUser: 1,
  User: 1,
  ConversationMessageKeys: 1,
  CachePath: 1,
  CallRecord: 1,
};
const none = Object.fromEntries(Object.keys(everything).map((k) => [k, 0]));

describe('chat database migration', () => {
  it('opens a version-139 file with everything, and gives fields added since then their defaults', async () => {
    // No step applies at 139, because the last threshold is 138. The dropped columns come back
    // from the schema when the file is opened: user as null and walletPublicKey as an empty text.
    oldFile(139, (sql) => {
      sql.exec('ALTER TABLE "Message" DROP COLUMN "user"');
      sql.exec('ALTER TABLE "User" DROP COLUMN "walletPublicKey"');
    });
    const db = await open();
    expect(counts(db)).toEqual(everything);
    expect(db.objectForPrimaryKey('Message', 'm1')).toMatchObject({ content: 'hello', user: null });
    expect(db.objectForPrimaryKey('Message', 'm1')?.statuses).toHaveLength(1);
    expect(db.objectForPrimaryKey('User', 'u2')).toMatchObject({ name: 'Amy', walletPublicKey: '' });
    expect(db.list('Conversation', 'c1', 'messages').map((m) => m.id)).toEqual(['m1']);
    expect(db.list('Conversation', 'c1', 'users').map((u) => u.id)).toEqual(['u2']);
    expect(logs.text()).toContain('Need Migration');
    expect(logs.text()).toContain('migration 139');
    expect(tables()).toContain('Message');
  });

  it('opens a version-135 file with everything but its cached file paths', async () => {
    // 135 is above 133, so only the steps for 137 and 138 run, and both empty CachePath.
    oldFile(135);
    expect(counts(await open())).toEqual({ ...everything, CachePath: 0 });
  });

  it('drops the retired Status and AbandonStatus from a version-129 file and keeps its messages', async () => {
    // 129 is just past the threshold of 128 that deletes everything, so the messages stay. The
    // steps for 129, 133, 137 and 138 run.
    oldFile(129, retired('Status', 'AbandonStatus'));
    expect(counts(await open())).toEqual({ ...everything, CachePath: 0 });
    expect(tables()).not.toContain('Status');
    expect(tables()).not.toContain('AbandonStatus');
    expect(logs.text()).not.toContain('deleteModel Status error');
  });

  it('logs a version-129 file without Status and still drops AbandonStatus and empties CachePath', async () => {
    // The step for 129 calls deleteModel without asking hasModel first, so a missing Status
    // throws. The step catches and logs this, and the later steps must still run.
    oldFile(129, retired('AbandonStatus'));
    expect(counts(await open())).toEqual({ ...everything, CachePath: 0 });
    expect(tables()).not.toContain('AbandonStatus');
    expect(logs.text()).toContain('oldRealm.schemaVersion <= 129 deleteModel Status error');
  });

  it('opens a version-129 file that never had AbandonStatus', async () => {
    // Here hasModel answers no and the step does nothing, so no error is raised.
    oldFile(129, retired('Status'));
    expect(counts(await open())).toEqual({ ...everything, CachePath: 0 });
  });

  it('empties a version-120 file, conversation keys included, and drops its retired types', async () => {
    // The first step to apply is the one for 120, which empties the conversation keys; the one for
    // 128 then deletes all records.
    oldFile(120, retired('Status', 'AbandonStatus'));
    const db = await open();
    expect(counts(db)).toEqual(none);
    expect(db.list('Conversation', 'c1', 'messages')).toEqual([]);
    expect(tables()).toEqual(expect.not.arrayContaining(['Status', 'AbandonStatus']));
    // These lines are logged for any old version, so they show how far the run got, not which
    // steps applied.
    for (const line of ['122', '128', '129', '133']) expect(logs.text()).toContain(`oldRealm.schemaVersion ${line}`);
  });

  it('empties a version-1 file of an old layout and leaves the current layout in its place', async () => {
    const sql = sqliteDriver.openSync(FILE);
    // The old Message has no primary key and a required isSent without a default. Were this table
    // kept, the append below, which gives no isSent, would fail. At version 1 every step applies.
    sql.exec(`
      CREATE TABLE "Conversation" ("id" TEXT PRIMARY KEY, "name" TEXT);
      CREATE TABLE "Message" ("id" TEXT, "isSent" INTEGER NOT NULL, "content" TEXT);
      CREATE TABLE "User" ("id" TEXT PRIMARY KEY, "available" INTEGER NOT NULL);
      CREATE TABLE "Statuses" ("id" TEXT PRIMARY KEY);
      CREATE TABLE "Conversation_User" ("id" TEXT PRIMARY KEY);
      CREATE TABLE "Status" ("id" TEXT PRIMARY KEY);
      CREATE TABLE "AbandonStatus" ("id" TEXT PRIMARY KEY);
    `);
    sql.run('INSERT INTO "Conversation" ("id", "name") VALUES (?, ?)', ['c1', 'old']);
    sql.run('INSERT INTO "Message" ("id", "isSent", "content") VALUES (?, ?, ?)', ['m1', 1, 'old']);
    sql.run('INSERT INTO "User" ("id", "available") VALUES (?, ?)', ['u1', 1]);
    sql.setUserVersion(1);
    sql.close();

    const db = await open();
    expect(counts(db)).toEqual(none);
    expect(tables()).toEqual(expect.not.arrayContaining(['Statuses', 'Conversation_User', 'Status', 'AbandonStatus']));
    // Reuses the old ids, so a leftover row or column rule would make one of these writes fail.
    db.write(() => {
      db.upsert('Conversation', { id: 'c1' });
      db.append('Conversation', 'c1', 'messages', { id: 'm1', content: 'new' });
      db.upsert('User', { id: 'u1' });
    });
    expect(db.list('Conversation', 'c1', 'messages').map((m) => m.content)).toEqual(['new']);
  });

  it('opens a migrated file the next time without migrating again', async () => {
    oldFile(135);
    await open();
    // Empties the array in place, so the sink already set keeps collecting and the log holds only
    // the second opening.
    logs.lines.length = 0;
    expect(counts(await open())).toEqual({ ...everything, CachePath: 0 });
    expect(logs.text()).not.toContain('Need Migration');
  });
});
