import { runInAction } from 'mobx';

import { createLogger } from '../../../../platform/logger';
import { AesCipher } from '../crypto/AesCipher';
import { crypto, type UserMessageKeyPair } from '../crypto/crypto';
import { derivePassCode, deriveSecurityCode } from '../crypto/keyDerivation';
import { MessageType } from '../models/valueSets';
import { realmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import type { DataStore } from '../stores/DataStore';
import type { KeyOperations } from '../stores/coreParts';
import type { KeyHost } from './conversationKeys';
import { externalStore } from './externalStore';

const log = createLogger('AppStore keys ->');

const PRIVATE_KEY_TEXT = /^[0-9a-fA-F]{2,134}$/;
const NOT_ENCIPHERED_TYPES: readonly string[] = [MessageType.LOCATION, MessageType.CONTACT];

type Row = Record<string, unknown>;

type KeyDataStore = Pick<
  DataStore,
  | 'getConversation'
  | 'getConversationMessageKeys'
  | 'fetchUserPublicKey'
  | 'fetchUserEncryptedPrivateKey'
  | 'updateUserEncryptedPrivateKey'
>;

/** What the key operations use of the session: its user, socket, held key pair and pass code, and the data store's keys. */
export interface KeyOperationsHost extends Pick<KeyHost, 'userInfo' | 'socketClient'> {
  userKeyPair: unknown;
  userPassCode: string | null;
  readonly _allowCryptoKeyNames: readonly string[];
  readonly dataStore: KeyDataStore | null;
}

/** The session's key operations: the user's pair, the pass code, the server copy and readable content. */
export function createKeyOperations(app: () => KeyOperationsHost): KeyOperations {
  const dataStore = (): KeyDataStore => {
    const store = app().dataStore;
    if (!store) throw new Error('no data store: the chat database is not open');
    return store;
  };
  const isSignedIn = (userId: unknown) => !!userId && app().userInfo.id === userId;

  function pairFromPrivateKey(privateKey: unknown): UserMessageKeyPair | null {
    if (typeof privateKey !== 'string' || !PRIVATE_KEY_TEXT.test(privateKey)) return null;
    try {
      return crypto.getBaseByPrivateKey(privateKey.toLowerCase());
    } catch {
      return null;
    }
  }

  // Earlier versions kept the pair in the settings database; it moves into the key store.
  async function importSettingsPair(userId: string): Promise<UserMessageKeyPair | null> {
    let stored: unknown;
    try {
      stored = realmStorage.get(StorageKeys.USER_MESSAGE_KEY_PAIR_ECDH_P521);
    } catch {
      return null;
    }
    const pair = pairFromPrivateKey((stored as Row | null)?.privateKey);
    if (!pair) return null;
    if (!(await externalStore.setUserMessageKeyPair(userId, pair))) return null;
    realmStorage.clear(StorageKeys.USER_MESSAGE_KEY_PAIR_ECDH_P521);
    log.info('key pair moved into the key store');
    return pair;
  }

  /** Publishes the public key when the server holds another one (or none). Failures wait for the next session. */
  async function ensurePublished(userId: string, pair: UserMessageKeyPair) {
    try {
      const ack = (await app().socketClient.emit('FETCH_USER_PUBLIC_KEY', { userId })) as { publicKey?: unknown };
      if (ack?.publicKey === pair.publicKey) return true;
      await app().socketClient.emit('UPDATE_USER_PUBLIC_KEY', { publicKey: pair.publicKey });
      log.info('public key published');
      return true;
    } catch {
      log.warn('UPDATE_USER_PUBLIC_KEY fail');
      return false;
    }
  }

  async function readSecrets(conversation: Row): Promise<string[] | null> {
    const keys = await dataStore().getConversationMessageKeys(
      String(conversation.id ?? ''),
      String(conversation.type ?? ''),
      String(conversation.userId ?? ''),
      null,
      null,
    );
    if (!keys?.length) return null;
    // The current secret first, then the older ones, each once.
    return [...new Set(keys.map((k) => k.secret))];
  }

  let published: string | null = null;
  let making: Promise<UserMessageKeyPair | null> | null = null;

  /** The server's copy of the private key: none, its cipher text, or unknown when the server did not answer. */
  async function serverCopy(): Promise<{ kind: 'none' } | { kind: 'copy'; enciphered: string } | { kind: 'unknown' }> {
    try {
      const ack = (await app().socketClient.emit('FETCH_ENCRYPTED_PRIVATE_KEY', {})) as {
        encryptedPrivateKey?: unknown;
      };
      const enciphered = ack?.encryptedPrivateKey;
      return typeof enciphered === 'string' && enciphered ? { kind: 'copy', enciphered } : { kind: 'none' };
    } catch {
      log.warn('FETCH_ENCRYPTED_PRIVATE_KEY error');
      return { kind: 'unknown' };
    }
  }

  function openCopy(enciphered: string, passCode: string | null): string | null {
    if (!passCode) return null;
    try {
      const privateKey = AesCipher.decrypt(passCode, enciphered);
      return pairFromPrivateKey(privateKey) ? privateKey : null;
    } catch {
      return null;
    }
  }

  async function findOrMakePair(userId: string): Promise<UserMessageKeyPair | null> {
    let pair = await externalStore.getUserMessageKeyPair(userId);
    if (pair && !pairFromPrivateKey(pair.privateKey)) pair = null;
    pair ??= await importSettingsPair(userId);
    const passCode = await ops.getUserPassCode(userId);
    if (!pair) {
      // A new pair would replace the server's copy and leave every earlier message unreadable, so
      // none is made while a copy exists (or may exist) that this pass code cannot open: a password
      // change elsewhere may not have re-wrapped it yet. The next call looks again.
      const copy = await serverCopy();
      if (copy.kind === 'unknown') return null;
      if (copy.kind === 'copy') {
        pair = pairFromPrivateKey(openCopy(copy.enciphered, passCode));
        if (!pair) {
          log.warn('server copy of the private key cannot be opened with this pass code; no new pair made');
          return null;
        }
        await externalStore.setUserMessageKeyPair(userId, pair);
      }
    }
    if (!pair) {
      pair = crypto.generateBaseKey();
      if (!(await externalStore.setUserMessageKeyPair(userId, pair))) {
        log.error('key pair could not be stored');
        return null;
      }
      log.info('key pair made');
      if (passCode)
        await ops
          .saveUserPrivateKeyToServer(pair.privateKey, passCode)
          .catch(() => log.warn('server copy of the private key not saved'));
    }
    return pair;
  }

  const ops = {
    async getUserKey(userId: unknown): Promise<UserMessageKeyPair | null> {
      if (typeof userId !== 'string' || !userId) return null;
      if (!isSignedIn(userId)) return externalStore.getUserMessageKeyPair(userId);
      const held = app().userKeyPair as UserMessageKeyPair | null;
      let pair = held?.privateKey ? held : null;
      if (!pair) {
        // Two callers at once must not each make a pair.
        making ??= findOrMakePair(userId).finally(() => (making = null));
        pair = await making;
        if (!pair) return null;
        const found = pair;
        if (isSignedIn(userId)) runInAction(() => (app().userKeyPair = found));
      }
      if (published !== `${userId}:${pair.publicKey}` && (await ensurePublished(userId, pair)))
        published = `${userId}:${pair.publicKey}`;
      return pair;
    },

    async getUserPassCode(userId: unknown): Promise<string | null> {
      if (typeof userId !== 'string' || !userId) return null;
      if (isSignedIn(userId) && app().userPassCode) return app().userPassCode;
      const code = await externalStore.getUserPassHashCode(userId);
      if (code && isSignedIn(userId)) runInAction(() => (app().userPassCode = code));
      return code;
    },

    async saveUserPassCode(userId: unknown, password: unknown): Promise<void> {
      if (typeof userId !== 'string' || typeof password !== 'string') throw new Error('saveUserPassCode: bad input');
      const code = await derivePassCode(userId, password);
      if (!(await externalStore.setUserPassHashCode(userId, code))) throw new Error('saveUserPassCode: not stored');
      if (isSignedIn(userId)) runInAction(() => (app().userPassCode = code));
    },

    async saveUserPrivateKeyToServer(privateKey: unknown, passCode: unknown): Promise<void> {
      if (!pairFromPrivateKey(privateKey) || typeof passCode !== 'string')
        throw new Error('saveUserPrivateKeyToServer: bad input');
      const enciphered = AesCipher.encrypt(passCode, privateKey as string);
      if (!(await dataStore().updateUserEncryptedPrivateKey(enciphered)))
        throw new Error('saveUserPrivateKeyToServer: refused');
    },

    /** A server copy that this pass code cannot open reads as missing. */
    async getUserPrivateKeyFromServer(passCode: unknown): Promise<string | null> {
      if (typeof passCode !== 'string' || !passCode) return null;
      const enciphered = await dataStore().fetchUserEncryptedPrivateKey();
      if (!enciphered) return null;
      const privateKey = openCopy(enciphered, passCode);
      if (privateKey) return privateKey;
      log.warn('server copy of the private key cannot be deciphered, treated as missing');
      return null;
    },

    async decryptConversationMessage(message: unknown, conversation: unknown, tag: unknown): Promise<Row | undefined> {
      if (!message || typeof message !== 'object') return undefined;
      const record = { ...(message as Row) };
      if (record.encrypted !== true || NOT_ENCIPHERED_TYPES.includes(String(record.type))) return record;
      const secrets = conversation && typeof conversation === 'object' ? await readSecrets(conversation as Row) : null;
      if (!secrets) {
        log.warn('decryptConversationMessage: no conversation key', { tag, messageId: record.id });
        return record;
      }
      try {
        for (const name of app()._allowCryptoKeyNames) {
          const value = record[name];
          if (typeof value === 'string') record[name] = crypto.decryptContent(value, secrets[0], secrets.slice(1));
        }
        record.encrypted = false;
        return record;
      } catch {
        log.warn('decryptConversationMessage: decrypt fail', { tag, messageId: record.id });
        return { ...(message as Row) };
      }
    },

    // Nothing in this system enciphers files, so an enciphered file has no key to be read with.
    async decryptFile(fileAddress: unknown, _target: unknown, conversationId: unknown) {
      log.warn('decryptFile: enciphered files are not readable', { conversationId });
      return { uri: typeof fileAddress === 'string' ? fileAddress : '', decryptError: true };
    },

    async getSecurityCode(conversationId: unknown): Promise<string | null> {
      if (typeof conversationId !== 'string') return null;
      const store = dataStore();
      const conversation = store.getConversation(conversationId);
      if (!conversation?.userId) return null;
      const peerKey = await store.fetchUserPublicKey(conversation.userId);
      const pair = await ops.getUserKey(app().userInfo.id);
      if (!peerKey || !pair) return null;
      try {
        return deriveSecurityCode(pair.publicKey, peerKey);
      } catch {
        log.warn('getSecurityCode: bad public key', { conversationId });
        return null;
      }
    },
  };
  return ops;
}
