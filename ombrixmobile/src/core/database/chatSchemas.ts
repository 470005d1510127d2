import type { ObjectSchema, RecordOf } from './schema';

/** The schema version written into every chat database file. */
export const CHAT_SCHEMA_VERSION = 140;

const text = (def?: string | null) => ({ type: 'string', optional: true, default: def }) as const;
const requiredText = (def?: string) => ({ type: 'string', default: def }) as const;
const optionalInt = { type: 'int', optional: true, default: null } as const;
const optionalDate = { type: 'date', optional: true, default: null } as const;

const Conversation = {
  name: 'Conversation',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    name: text(''),
    localName: text(''),
    image: text(''),
    thumbnailImage: text(''),
    type: requiredText('USER'),
    inputText: requiredText(''),
    topIndex: { type: 'int', default: -1 },
    muteUntil: optionalDate,
    muteUntilLocal: optionalDate,
    users: { type: 'list', objectType: 'ConversationUser' },
    userId: text(null),
    messages: { type: 'list', objectType: 'Message' },
    readToMessageId: text(null),
    deletedAt: optionalDate,
  },
} as const satisfies ObjectSchema;

const Message = {
  name: 'Message',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    conversationId: text(null),
    userId: text(null),
    type: requiredText('TEXT'),
    content: text(''),
    isDirty: { type: 'bool', default: true },
    sendStatus: requiredText('SENT'),
    statuses: { type: 'embeddedList', objectType: 'Status_v2' },
    limitType: text(null),
    limitUnit: optionalInt,
    viewCount: { type: 'int', default: 0 },
    createdAt: optionalDate,
    deletedAt: optionalDate,
    forwarded: { type: 'bool', default: false },
    encrypted: { type: 'bool', default: false },
    replyConversationMessageId: text(null),
    replyConversationMessage: text(null),
    receiveStatus: { type: 'int', default: 0 },
    user: text(null),
  },
  // A conversation's pages are read newest first by creation time.
  indexes: [['conversationId', 'createdAt']],
} as const satisfies ObjectSchema;

const User = {
  name: 'User',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    uid: optionalInt,
    username: text(null),
    name: text(null),
    localName: text(''),
    image: text(''),
    thumbnailImage: text(''),
    phonePrefix: text(''),
    phoneNumber: text(''),
    lastSeenAt: optionalDate,
    publicKey: text(null),
    privateKey: text(null),
    walletPublicKey: text(''),
  },
} as const satisfies ObjectSchema;

const Status_v2 = {
  name: 'Status_v2',
  embedded: true,
  properties: {
    userId: { type: 'string' },
    type: { type: 'string', optional: true },
    messageId: { type: 'string' },
    conversationId: { type: 'string' },
    createdAt: { type: 'date' },
  },
} as const satisfies ObjectSchema;

const Notification = {
  name: 'Notification',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    messageId: text(''),
    conversationId: text(''),
    notificationId: text(null),
    shown: { type: 'bool', default: false },
    onGoing: { type: 'bool', default: false },
    createdAt: optionalDate,
  },
} as const satisfies ObjectSchema;

const Contact = {
  name: 'Contact',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    username: text(''),
    name: text(''),
    localName: text(''),
    image: text(''),
    thumbnailImage: text(''),
    lastSeenAt: optionalDate,
    phonePrefix: text(''),
    phoneNumber: text(''),
    publicKey: text(''),
    mute: { type: 'bool', default: false },
    isContact: { type: 'bool', default: false },
  },
} as const satisfies ObjectSchema;

const CachePath = {
  name: 'CachePath',
  primaryKey: 'uri',
  properties: {
    uri: { type: 'string' },
    targetFile: { type: 'string' },
    expiresAt: optionalDate,
  },
} as const satisfies ObjectSchema;

const Option = {
  name: 'Option',
  primaryKey: 'key',
  properties: {
    key: { type: 'string' },
    value: text(null),
  },
} as const satisfies ObjectSchema;

const CallRecord = {
  name: 'CallRecord',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    name: text(''),
    conversationId: text(''),
    type: text(''),
    duration: { type: 'int', default: 0 },
    dateTime: optionalDate,
  },
} as const satisfies ObjectSchema;

const ConversationUser = {
  name: 'ConversationUser',
  primaryKey: 'conversationUserId',
  properties: {
    conversationUserId: { type: 'string' },
    id: { type: 'string' },
    uid: optionalInt,
    username: text(null),
    name: text(null),
    localName: text(''),
    image: text(''),
    thumbnailImage: text(''),
    phonePrefix: text(''),
    phoneNumber: text(''),
    lastSeenAt: optionalDate,
    publicKey: text(null),
    privateKey: text(null),
    role: requiredText('USER'),
    inGroup: { type: 'bool', default: true },
    walletPublicKey: text(''),
  },
} as const satisfies ObjectSchema;

const ConversationMessageKeys = {
  name: 'ConversationMessageKeys',
  primaryKey: 'id',
  properties: {
    id: { type: 'string' },
    userId: requiredText(''),
    userKeyCode: requiredText(''),
    conversationId: { type: 'string', default: '', indexed: true },
    publicKey: requiredText(''),
    secret: requiredText(''),
    secretCode: requiredText(''),
    createdAt: { type: 'date' },
  },
} as const satisfies ObjectSchema;

/** The record types of the chat database, by name. */
export const chatSchemaMap = {
  Conversation,
  Message,
  User,
  Status_v2,
  Notification,
  Contact,
  CachePath,
  Option,
  CallRecord,
  ConversationUser,
  ConversationMessageKeys,
} as const;

export type ChatSchemas = typeof chatSchemaMap;

/** In the configured order. */
export const chatSchemas: readonly ObjectSchema[] = [
  Conversation,
  Message,
  User,
  Status_v2,
  Notification,
  Contact,
  CachePath,
  Option,
  CallRecord,
  ConversationUser,
  ConversationMessageKeys,
];

export type ConversationRecord = RecordOf<ChatSchemas, 'Conversation'>;
export type MessageRecord = RecordOf<ChatSchemas, 'Message'>;
export type UserRecord = RecordOf<ChatSchemas, 'User'>;
export type StatusRecord = RecordOf<ChatSchemas, 'Status_v2'>;
export type NotificationRecord = RecordOf<ChatSchemas, 'Notification'>;
export type ContactRecord = RecordOf<ChatSchemas, 'Contact'>;
export type CachePathRecord = RecordOf<ChatSchemas, 'CachePath'>;
export type OptionRecord = RecordOf<ChatSchemas, 'Option'>;
export type CallRecordRecord = RecordOf<ChatSchemas, 'CallRecord'>;
export type ConversationUserRecord = RecordOf<ChatSchemas, 'ConversationUser'>;
export type ConversationMessageKeysRecord = RecordOf<ChatSchemas, 'ConversationMessageKeys'>;
