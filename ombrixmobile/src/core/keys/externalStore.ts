import { buildConfig } from '../../../../platform/config';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { fileSystem, joinPath } from '../../../../platform/fileSystem';
import { keyStorage, type KeyStorageOptions } from '../../../../platform/keyStorage';
import { createLogger } from '../../../../platform/logger';
import { AesCipher } from '../crypto/AesCipher';
import { crypto, type UserMessageKeyPair } from '../crypto/crypto';

const log = createLogger('External Store:');

interface Entry {
  name: string;
  account: string;
  /** What a readable value looks like; anything else is treated as missing. */
  valid: (value: string) => boolean;
}

const hexOf = (min: number, max: number) => (v: string) =>
  v.length >= min && v.length <= max && v.length % 2 === 0 && /^[0-9a-fA-F]+$/.test(v);

export const ENTRIES = {
  passHashCode: { name: 'VoclePassHashCode', account: 'voclePassHashCode', valid: hexOf(64, 64) },
  privateKey: { name: 'VocleMessagePriKey-ECDH-P521', account: 'vocleMessagePriKey', valid: hexOf(2, 134) },
  publicKey: {
    name: 'VocleMessagePubKey-ECDH-P521',
    account: 'vocleMessagePubKey',
    valid: (v: string) => hexOf(266, 266)(v) && v.startsWith('04'),
  },
  conversationSecret: { name: '.dod.iriruvir.shareSec', account: 'vocleShareSec', valid: hexOf(64, 64) },
} satisfies Record<string, Entry>;

const USER_ENTRIES: Entry[] = [ENTRIES.passHashCode, ENTRIES.privateKey, ENTRIES.publicKey];

const isIos = () => deviceInfo.os() === 'ios';
const secretOptions = (): KeyStorageOptions => {
  const group = buildConfig.messengerKeys.keychainAccessGroup;
  return group ? { accessGroup: group } : {};
};

async function writeEntry(service: string, entry: Entry, value: string, options?: KeyStorageOptions) {
  if (typeof value !== 'string' || !entry.valid(value)) {
    log.warn('refused a value that is not a key', { entry: entry.name });
    return false;
  }
  await keyStorage.setItem(service, entry.account, value, options);
  return true;
}

// A value the platform cannot decrypt, or one that is not a key, reads as missing: it is never
// handed back as if it were the key.
async function readEntry(service: string, entry: Entry, options?: KeyStorageOptions): Promise<string | null> {
  let value: string | null;
  try {
    value = await keyStorage.getItem(service, entry.account, options);
  } catch {
    log.warn('entry cannot be deciphered, treated as missing', { entry: entry.name });
    return null;
  }
  if (value === null || value === '') return null;
  if (!entry.valid(value)) {
    log.warn('entry is not readable, treated as missing', { entry: entry.name });
    return null;
  }
  return value;
}

const userService = (userId: string, entry: Entry) => `${userId}${entry.name}`;

/** The public half that belongs to this private key, or null when it is not a key of the curve. */
function publicKeyOf(privateKey: string): string | null {
  try {
    return crypto.getBaseByPrivateKey(privateKey).publicKey.toLowerCase();
  } catch {
    return null;
  }
}

// Earlier versions kept these entries as files on shared external storage, enciphered under one
// key built into every copy of the app. They are only read, to bring them into secure storage.
function legacyPaths(userId: string, entry: Entry): string[] {
  const root = fileSystem.externalStorageDirectory();
  // The id names folders: one that could climb out of them is not looked for.
  if (!root || !/^[A-Za-z0-9_-]+$/.test(userId)) return [];
  const base = joinPath(root, buildConfig.APP_ENVIRONMENT.DEV ? 'RididIvuDev' : 'RididIvu');
  return [joinPath(base, userId, `.${entry.name}.vocleappdata`), joinPath(root, userId, `${entry.name}.txt`)];
}

function decipherLegacy(entry: Entry, text: string): string | null {
  const key = buildConfig.messengerKeys.legacyKeyStoreKey;
  if (!key) return null;
  try {
    const value = AesCipher.decrypt(key, text.trim());
    return entry.valid(value) ? value : null;
  } catch {
    return null;
  }
}

async function importLegacyEntry(userId: string, entry: Entry) {
  const service = userService(userId, entry);
  if (await readEntry(service, entry)) {
    log.info('Move Exits:', { entry: entry.name });
    return;
  }
  log.info('Try to Move:', { entry: entry.name });
  for (const path of legacyPaths(userId, entry)) {
    if (!(await fileSystem.info(path)).exists) continue;
    const value = decipherLegacy(entry, await fileSystem.readText(path));
    if (!value) {
      log.warn('old key file cannot be deciphered, left in place', { entry: entry.name });
      continue;
    }
    await keyStorage.setItem(service, entry.account, value);
    await fileSystem.remove(path);
    log.info('Move success:', { entry: entry.name });
    return;
  }
}

/**
 * The messenger's key material outside the chat database: per user the pass hash code and the
 * key pair, and on iOS the current secret of each one-to-one conversation (shared with the
 * notification extension through the access group). Everything lives in the platform's secure
 * storage, per user.
 */
export const externalStore = {
  async setUserPassHashCode(userId: string, code: string): Promise<boolean> {
    return writeEntry(userService(userId, ENTRIES.passHashCode), ENTRIES.passHashCode, code);
  },

  async getUserPassHashCode(userId: string): Promise<string | null> {
    const code = await readEntry(userService(userId, ENTRIES.passHashCode), ENTRIES.passHashCode);
    if (!code) log.info('Cannot find passHashCode');
    return code;
  },

  /** Whether there was a code to remove. */
  async removeUserPassHashCode(userId: string): Promise<boolean> {
    return keyStorage.removeItem(userService(userId, ENTRIES.passHashCode), ENTRIES.passHashCode.account);
  },

  /**
   * Both halves are checked to belong together first. The public half is written first and the
   * private half last: the private entry decides which pair a reader gets, so a failed write
   * leaves the old pair readable, never a mix.
   */
  async setUserMessageKeyPair(userId: string, pair: UserMessageKeyPair): Promise<boolean> {
    const privateKey = pair?.privateKey;
    const publicKey = pair?.publicKey;
    if (
      typeof privateKey !== 'string' ||
      typeof publicKey !== 'string' ||
      !ENTRIES.privateKey.valid(privateKey) ||
      publicKeyOf(privateKey) !== publicKey.toLowerCase()
    ) {
      log.warn('refused a key pair whose halves do not belong together');
      return false;
    }
    try {
      if (!(await writeEntry(userService(userId, ENTRIES.publicKey), ENTRIES.publicKey, publicKey))) return false;
      return await writeEntry(userService(userId, ENTRIES.privateKey), ENTRIES.privateKey, privateKey);
    } catch {
      log.warn('key pair not stored');
      return false;
    }
  },

  /** The pair of the stored private half; a public half that does not belong to it is not used. */
  async getUserMessageKeyPair(userId: string): Promise<UserMessageKeyPair | null> {
    const privateKey = await readEntry(userService(userId, ENTRIES.privateKey), ENTRIES.privateKey);
    const publicKey = await readEntry(userService(userId, ENTRIES.publicKey), ENTRIES.publicKey);
    if (!privateKey || !publicKey) {
      const presence = (v: string | null) => (v ? 'exist' : 'not exist');
      log.info(`Cannot find key, Private Key ${presence(privateKey)}, Public Key ${presence(publicKey)}`);
      return null;
    }
    const belonging = publicKeyOf(privateKey);
    if (!belonging) {
      log.warn('stored private key is not a key of the curve, treated as missing');
      return null;
    }
    if (belonging !== publicKey.toLowerCase())
      log.warn('stored public key does not belong to the private key; derived');
    return { privateKey, publicKey: belonging };
  },

  /** Both halves go; true only when both were there. */
  async removeUserMessageKeyPair(userId: string): Promise<boolean> {
    const privateHalf = await keyStorage.removeItem(
      userService(userId, ENTRIES.privateKey),
      ENTRIES.privateKey.account,
    );
    const publicHalf = await keyStorage.removeItem(userService(userId, ENTRIES.publicKey), ENTRIES.publicKey.account);
    return privateHalf && publicHalf;
  },

  /** iOS only: elsewhere nothing reads it, so nothing is kept. */
  async setConversationSecretToKeyChain(conversationId: string, secret: string): Promise<boolean> {
    if (!isIos()) return false;
    const service = `${conversationId}${ENTRIES.conversationSecret.name}`;
    return writeEntry(service, ENTRIES.conversationSecret, secret, secretOptions());
  },

  async getConversationSecretFromKeyChain(conversationId: string): Promise<string | null> {
    if (!isIos()) return null;
    const service = `${conversationId}${ENTRIES.conversationSecret.name}`;
    const secret = await readEntry(service, ENTRIES.conversationSecret, secretOptions());
    if (!secret) log.info('Cannot find secret', { conversationId });
    return secret;
  },

  async removeConversationSecretFromKeyChain(conversationId: string): Promise<boolean> {
    if (!isIos()) return false;
    const service = `${conversationId}${ENTRIES.conversationSecret.name}`;
    return keyStorage.removeItem(service, ENTRIES.conversationSecret.account, secretOptions());
  },

  /**
   * Brings the key files an earlier version left on shared storage into secure storage and
   * deletes each file it imported. An entry already in secure storage wins; its file is left.
   */
  async moveOldPathDataToNew(userId: string): Promise<void> {
    if (!userId || deviceInfo.os() !== 'android' || !fileSystem.externalStorageDirectory()) return;
    if (!(await fileSystem.requestExternalStorageAccess())) {
      log.warn('storage permission refused, old key files not moved');
      return;
    }
    for (const entry of USER_ENTRIES) {
      try {
        await importLegacyEntry(userId, entry);
      } catch {
        log.warn('moving an old key file failed', { entry: entry.name });
      }
    }
  },
};
