import { runInAction } from 'mobx';

import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger, detach } from '../../../../platform/logger';
import { crypto, type UserMessageKeyPair } from '../crypto/crypto';
import { databaseOf, writeJoin } from '../database/chatAccess';
import { and, eq } from '../database/predicate';
import { chatI18n } from '../i18n/chatI18n';
import type { ChatUser } from '../models/ChatUser';
import type { ConversationObject } from '../models/ConversationObject';
import { ConversationType } from '../models/valueSets';
import type { SocketAck, SocketRequestName } from '../socket/SocketEvents';
import type { MainRealmHandle } from '../stores/coreParts';
import { sleep } from '../utils/async';
import { UUID } from '../utils/random';
import { externalStore } from './externalStore';

const log = createLogger('DataStore ->');

export const PUBLIC_KEY_CACHE_MS = 5000;
export const FIRST_KEY_YIELD_MS = 20;

export interface ConversationMessageKey {
  id: string;
  userId: string;
  userKeyCode: string;
  conversationId: string;
  publicKey: string;
  secret: string;
  secretCode: string;
  createdAt: Date;
}

/** Called with true and the peer's name before a first key is made, and with false afterwards. */
export type KeyProgressCallback = (generating: boolean, info?: { name: string }) => void;

const errorCodeOf = (e: unknown) => (e as { errorCode?: unknown } | null)?.errorCode;
/** What the keys use of the session: its user, key pair, socket, database and full-screen wait. */
export interface KeyHost {
  readonly userInfo: { id?: string };
  getUserKey(userId: unknown): Promise<unknown>;
  readonly loadingIndexConversation: boolean;
  fullScreenLoad: boolean;
  fullScreenLoadText: string;
  readonly socketClient: { emit(eventName: SocketRequestName, payload?: Record<string, unknown>): Promise<SocketAck> };
  readonly mainRealm: MainRealmHandle;
}

/** What the keys use of the data store. */
export interface KeyStore {
  readonly keyHost: KeyHost;
  readonly _users: Map<string, ChatUser>;
  readonly _userKeyCache: Map<string, { expiryTime: number; key: string }>;
  getConversation(conversationId: string): ConversationObject | null;
  getUsers(): unknown;
  fetchUser(userId: string): Promise<ChatUser | null | undefined>;
  updateUser(userId: string, update: Record<string, unknown>): unknown;
}

const db = (store: KeyStore) => databaseOf(store.keyHost.mainRealm);

function storedKeys(store: KeyStore, conversationId: string, userId: string): ConversationMessageKey[] {
  return db(store).objects('ConversationMessageKeys', {
    where: and(eq('conversationId', conversationId), eq('userId', userId)),
    sort: { field: 'createdAt', descending: true },
  }) as unknown as ConversationMessageKey[];
}

async function keepSecretInKeyChain(conversationId: string, secret: string, compare: boolean) {
  if (deviceInfo.os() !== 'ios') return;
  try {
    if (compare && (await externalStore.getConversationSecretFromKeyChain(conversationId)) === secret) return;
    await externalStore.setConversationSecretToKeyChain(conversationId, secret);
  } catch {
    log.warn('conversation secret keychain error', { conversationId });
  }
}

function peerName(store: KeyStore, peerId: string): string {
  if (!store._users.has(peerId)) store.getUsers();
  const user = store._users.get(peerId);
  return user?.localName || user?._name || chatI18n.t('NEW_CONTACT');
}

export async function getConversationMessageKeysByConversationId(
  store: KeyStore,
  conversationId: string,
  onProgress?: KeyProgressCallback | null,
): Promise<ConversationMessageKey[] | null> {
  const conversation = store.getConversation(conversationId);
  if (!conversation) {
    log.info('getConversationMessageKeysByConversationId: Conversation Not Find', { conversationId });
    return null;
  }
  return getConversationMessageKeys(
    store,
    conversation.id,
    conversation.type,
    conversation.userId ?? '',
    null,
    onProgress,
  );
}

export async function getConversationMessageKeys(
  store: KeyStore,
  conversationId: string,
  type: string,
  peerId: string,
  peerPublicKey?: string | null,
  onProgress?: KeyProgressCallback | null,
): Promise<ConversationMessageKey[] | null> {
  try {
    if (type !== ConversationType.USER) {
      log.info('getConversationMessageKeys: Not a single conversation', { conversationId });
      return null;
    }
    const peerKey = peerPublicKey || (await fetchUserPublicKey(store, peerId));
    if (!peerKey) {
      log.info('getConversationMessageKeys: Cannot find user public key in server ', peerId);
      return null;
    }
    const host = store.keyHost;
    const userId = host.userInfo.id;
    const pair = (await host.getUserKey(userId)) as UserMessageKeyPair | null;
    if (!pair || !userId) {
      log.info('getConversationMessageKeys: Cannot find user key pair');
      return null;
    }
    const keyCode = crypto.getUserKeyCode(pair);
    const rows = storedKeys(store, conversationId, userId);
    const current = rows.find((r) => r.userKeyCode === keyCode && r.publicKey === peerKey);
    if (current) {
      await keepSecretInKeyChain(conversationId, current.secret, true);
      return [current, ...rows];
    }
    log.info('dataStore getConversationMessageKeys find not saved conversation messageKey, creating new key');
    const name = peerName(store, peerId);
    return await makeKey(
      store,
      { conversationId, userId, keyCode, pair, peerKey, name, first: rows.length === 0 },
      rows,
      onProgress,
    );
  } catch {
    log.warn('getConversationMessageKeys error', { conversationId });
    return null;
  }
}

interface KeyMaking {
  conversationId: string;
  userId: string;
  keyCode: string;
  pair: UserMessageKeyPair;
  peerKey: string;
  name: string;
  first: boolean;
}

async function makeKey(
  store: KeyStore,
  k: KeyMaking,
  older: ConversationMessageKey[],
  onProgress?: KeyProgressCallback | null,
): Promise<ConversationMessageKey[] | null> {
  const host = store.keyHost;
  if (k.first) {
    if (onProgress) onProgress(true, { name: k.name });
    else if (!host.loadingIndexConversation)
      runInAction(() => {
        host.fullScreenLoadText = chatI18n.t('NEW_CONVERSATION_GET_KEY', { name: k.name });
        host.fullScreenLoad = true;
      });
    await sleep(FIRST_KEY_YIELD_MS);
  }
  const endProgress = () => {
    if (onProgress) onProgress(false);
    else runInAction(() => (host.fullScreenLoad = false));
  };
  let row: ConversationMessageKey;
  try {
    const secret = await crypto.getHashSecret(k.pair, k.peerKey);
    row = {
      id: UUID(),
      userId: k.userId,
      userKeyCode: k.keyCode,
      conversationId: k.conversationId,
      publicKey: k.peerKey,
      secret,
      secretCode: '',
      createdAt: new Date(),
    };
    const database = db(store);
    writeJoin(database, () => database.upsert('ConversationMessageKeys', { ...row }));
  } catch {
    log.error('Gen Key error', { conversationId: k.conversationId });
    endProgress();
    return null;
  }
  await keepSecretInKeyChain(k.conversationId, row.secret, false);
  endProgress();
  return [row, ...older];
}

export function getCachedUserPublicKey(store: KeyStore, userId: string): string | null {
  try {
    const row = db(store).objectForPrimaryKey('User', userId) as { publicKey?: string | null } | null;
    return row?.publicKey || null;
  } catch {
    log.warn('getCachedUserPublicKey error', { userId });
    return null;
  }
}

export async function fetchUserPublicKey(store: KeyStore, userId: string): Promise<string | null | undefined> {
  if (!userId) return undefined;
  const held = store._userKeyCache.get(userId);
  if (held && held.expiryTime > Date.now()) return held.key;
  try {
    const ack = (await store.keyHost.socketClient.emit('FETCH_USER_PUBLIC_KEY', { userId })) as { publicKey?: unknown };
    if (typeof ack?.publicKey === 'string' && ack.publicKey) {
      const key = ack.publicKey;
      detach(cacheUserPublicKey(store, userId, key), log, 'cacheUserPublicKey');
      runInAction(() => store._userKeyCache.set(userId, { expiryTime: Date.now() + PUBLIC_KEY_CACHE_MS, key }));
      return key;
    }
  } catch (error) {
    log.warn('FETCH_USER_PUBLIC_KEY error', { userId, errorCode: errorCodeOf(error) });
  }
  return getCachedUserPublicKey(store, userId);
}

export async function cacheUserPublicKey(store: KeyStore, userId: string, publicKey: string): Promise<void> {
  try {
    const exists = db(store).objectForPrimaryKey('User', userId);
    let update: Record<string, unknown>;
    if (exists) update = { publicKey };
    else {
      const user = await store.fetchUser(userId);
      if (!user) return;
      update = { ...user.toJSON(), name: user._name, publicKey };
    }
    store.updateUser(userId, update);
  } catch {
    log.warn('cacheUserPublicKey error', { userId });
  }
}

export async function fetchUserEncryptedPrivateKey(store: KeyStore): Promise<string | null> {
  try {
    const ack = (await store.keyHost.socketClient.emit('FETCH_ENCRYPTED_PRIVATE_KEY', {})) as {
      encryptedPrivateKey?: unknown;
    };
    return typeof ack?.encryptedPrivateKey === 'string' ? ack.encryptedPrivateKey : null;
  } catch (error) {
    log.warn('FETCH_ENCRYPTED_PRIVATE_KEY error', { errorCode: errorCodeOf(error) });
    return null;
  }
}

export async function updateUserEncryptedPrivateKey(store: KeyStore, encryptedPrivateKey: string): Promise<boolean> {
  try {
    const ack = (await store.keyHost.socketClient.emit('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', {
      encryptedPrivateKey,
    })) as {
      success?: unknown;
    };
    return ack?.success === true;
  } catch (error) {
    log.warn('UPDATE_USER_ENCRYPTED_PRIVATE_KEY fail', { errorCode: errorCodeOf(error) });
    return false;
  }
}
