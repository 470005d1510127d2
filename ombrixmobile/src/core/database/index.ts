export { CHAT_SCHEMA_VERSION, chatSchemaMap, chatSchemas } from './chatSchemas';
export type {
  CachePathRecord,
  CallRecordRecord,
  ChatSchemas,
  ContactRecord,
  ConversationMessageKeysRecord,
  ConversationRecord,
  ConversationUserRecord,
  MessageRecord,
  NotificationRecord,
  OptionRecord,
  StatusRecord,
  UserRecord,
} from './chatSchemas';
export { DatabaseError } from './DatabaseError';
export { MainRealm, chatDatabaseFileName, type ChatDatabase } from './MainRealm';
export { MainRealmMigration, migrate } from './MainRealmMigration';
export { ObjectDatabase, openObjectDatabase } from './ObjectDatabase';
export type { MigrationDatabase, OldDatabase, QueryOptions, SchemaEntry } from './ObjectDatabase';
export { and, any, beginsWith, containsText, eq, gt, isNull, lt, ne, notNull, or, type Predicate } from './predicate';
export type { InputOf, ObjectSchema, RecordOf } from './schema';
export { databaseKeyName, forgetLoadedEncryptionKeys, loadEncryptionKey, loadedEncryptionKey } from './databaseKey';
