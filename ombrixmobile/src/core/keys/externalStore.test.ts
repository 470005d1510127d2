import { buildConfig, setBuildConfig } from '../../../../platform/config';
import { setDeviceInfo, type OsName } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { setFileSystem } from '../../../../platform/fileSystem';
import { MemoryFileSystem } from '../../../../platform/fileSystem/testing';
import { setKeyStorage } from '../../../../platform/keyStorage';
import { MemoryKeyStorage } from '../../../../platform/keyStorage/testing';
import { restoreLogSink, setLogSink } from '../../../../platform/logger';
import { MemoryLogSink } from '../../../../platform/logger/testing';
import { AesCipher } from '../crypto/AesCipher';
import { crypto } from '../crypto/crypto';
import { externalStore } from './externalStore';

const LEGACY_KEY = 'a1'.repeat(32);
const PASS = 'c0de'.repeat(16);
let storage: MemoryKeyStorage;
let files: MemoryFileSystem;
let sink: MemoryLogSink;

function onOs(os: OsName) {
  const info = new FakeDeviceInfo();
  info.values.os = os;
  setDeviceInfo(info);
}

beforeEach(() => {
  storage = new MemoryKeyStorage();
  setKeyStorage(storage);
  files = new MemoryFileSystem('/cache', '/sdcard');
  setFileSystem(files);
  sink = new MemoryLogSink();
  setLogSink(sink);
  setBuildConfig({ messengerKeys: { ...buildConfig.messengerKeys, keychainAccessGroup: 'TEAM.shared' } });
});
afterEach(restoreLogSink);

describe.each<OsName>(['ios', 'android'])('user entries on %s', (os) => {
  beforeEach(() => onOs(os));

  it('keeps the pair and the pass code per user in secure storage, never as files', async () => {
    const pair = crypto.generateBaseKey();
    expect(await externalStore.setUserMessageKeyPair('u1', pair)).toBe(true);
    expect(await externalStore.setUserPassHashCode('u1', PASS)).toBe(true);
    expect(await externalStore.getUserMessageKeyPair('u1')).toEqual(pair);
    expect(await externalStore.getUserMessageKeyPair('u2')).toBeNull();
    expect(await externalStore.getUserPassHashCode('u1')).toBe(PASS);
    expect(files.files.size).toBe(0);
    expect(sink.text()).not.toContain(pair.privateKey);
    expect(sink.text()).not.toContain(PASS);

    expect(await externalStore.removeUserMessageKeyPair('u1')).toBe(true);
    expect(await externalStore.removeUserPassHashCode('u1')).toBe(true);
    expect(storage.data.size).toBe(0);
  });

  it('answers whether there was something to remove', async () => {
    expect(await externalStore.removeUserPassHashCode('u1')).toBe(false);
    expect(await externalStore.removeUserMessageKeyPair('u1')).toBe(false);
    // Half a pair is removed too, but the pair was not there.
    storage.put('u1VocleMessagePriKey-ECDH-P521', 'vocleMessagePriKey', crypto.generateBaseKey().privateKey);
    expect(await externalStore.removeUserMessageKeyPair('u1')).toBe(false);
    expect(storage.data.size).toBe(0);
    const remove = storage.removeItem.bind(storage);
    storage.removeItem = async () => Promise.reject(new Error('the keychain refused'));
    await expect(externalStore.removeUserPassHashCode('u1')).rejects.toThrow('the keychain refused');
    storage.removeItem = remove;
  });

  it('reads a pair with only its private half as missing, and says which half was found', async () => {
    const pair = crypto.generateBaseKey();
    storage.put('u1VocleMessagePriKey-ECDH-P521', 'vocleMessagePriKey', pair.privateKey);
    expect(await externalStore.getUserMessageKeyPair('u1')).toBeNull();
    expect(sink.text()).toContain('External Store: Cannot find key, Private Key exist, Public Key not exist');
  });

  it.each([
    ['an item the platform cannot decrypt', () => (storage.failReads = true)],
    [
      'an item left enciphered by an earlier version',
      () => storage.put('u1VoclePassHashCode', 'voclePassHashCode', AesCipher.encrypt(LEGACY_KEY, PASS)),
    ],
    ['an item that is not a key', () => storage.put('u1VoclePassHashCode', 'voclePassHashCode', 'hunter2')],
  ])('reports %s as missing, never as the key', async (_case, plant) => {
    plant();
    expect(await externalStore.getUserPassHashCode('u1')).toBeNull();
  });

  it('refuses to store a value that is not a key', async () => {
    expect(await externalStore.setUserPassHashCode('u1', 'plain password')).toBe(false);
    expect(await externalStore.setUserMessageKeyPair('u1', { privateKey: 'ab', publicKey: 'cd' })).toBe(false);
  });

  it('refuses halves of two pairs, and a failed write leaves the old pair, never a mix', async () => {
    const old = crypto.generateBaseKey();
    const next = crypto.generateBaseKey();
    expect(await externalStore.setUserMessageKeyPair('u1', old)).toBe(true);
    const mixed = { privateKey: next.privateKey, publicKey: old.publicKey };
    expect(await externalStore.setUserMessageKeyPair('u1', mixed)).toBe(false);

    const write = storage.setItem.bind(storage);
    storage.setItem = async (service, account, value, options) => {
      if (account === 'vocleMessagePriKey') throw new Error('the keychain refused the item');
      return write(service, account, value, options);
    };
    expect(await externalStore.setUserMessageKeyPair('u1', next)).toBe(false);
    expect(await externalStore.getUserMessageKeyPair('u1')).toEqual(old);
  });

  it("reads a stored public half that does not belong to the private half as the private half's own", async () => {
    const pair = crypto.generateBaseKey();
    storage.put('u1VocleMessagePriKey-ECDH-P521', 'vocleMessagePriKey', pair.privateKey);
    storage.put('u1VocleMessagePubKey-ECDH-P521', 'vocleMessagePubKey', crypto.generateBaseKey().publicKey);
    expect(await externalStore.getUserMessageKeyPair('u1')).toEqual(pair);
  });
});

describe('conversation secrets', () => {
  const SECRET_A = 'ab'.repeat(32);
  const SECRET_B = 'cd'.repeat(32);

  it('are not kept on Android, and nothing is touched', async () => {
    onOs('android');
    expect(await externalStore.setConversationSecretToKeyChain('c1', SECRET_A)).toBe(false);
    expect(await externalStore.getConversationSecretFromKeyChain('c1')).toBeNull();
    expect(await externalStore.removeConversationSecretFromKeyChain('c1')).toBe(false);
    expect(storage.data.size).toBe(0);
    expect(files.files.size).toBe(0);
  });

  it('on iOS leave one item in the shared access group holding the last value', async () => {
    onOs('ios');
    await externalStore.setConversationSecretToKeyChain('c1', SECRET_A);
    await externalStore.setConversationSecretToKeyChain('c1', SECRET_B);
    expect([...storage.data.entries()]).toEqual([['TEAM.shared|c1.dod.iriruvir.shareSec|vocleShareSec', SECRET_B]]);
    expect(await externalStore.getConversationSecretFromKeyChain('c1')).toBe(SECRET_B);
    expect(await externalStore.removeConversationSecretFromKeyChain('c1')).toBe(true);
    expect(await externalStore.getConversationSecretFromKeyChain('c1')).toBeNull();
    expect(await externalStore.removeConversationSecretFromKeyChain('c1')).toBe(false);
  });
});

describe('old key files on shared storage (Android)', () => {
  const pair = crypto.generateBaseKey();
  const legacy = (value: string) => AesCipher.encrypt(LEGACY_KEY, value);
  const present = (folder: string, name: string) => `/sdcard/${folder}/u1/.${name}.vocleappdata`;

  beforeEach(async () => {
    onOs('android');
    setBuildConfig({ messengerKeys: { ...buildConfig.messengerKeys, legacyKeyStoreKey: LEGACY_KEY } });
    await files.makeDirectory('/sdcard/RididIvuDev/u1');
    await files.makeDirectory('/sdcard/RididIvu/u1');
    await files.makeDirectory('/sdcard/u1');
  });

  it('moves them into secure storage and deletes them, from the folder the build flag picks', async () => {
    expect(buildConfig.APP_ENVIRONMENT.DEV).toBe(true);
    await files.writeText(present('RididIvuDev', 'VocleMessagePriKey-ECDH-P521'), legacy(pair.privateKey));
    await files.writeText('/sdcard/u1/VocleMessagePubKey-ECDH-P521.txt', legacy(pair.publicKey));
    await files.writeText(present('RididIvu', 'VoclePassHashCode'), legacy(PASS));
    await externalStore.moveOldPathDataToNew('u1');
    expect(await externalStore.getUserMessageKeyPair('u1')).toEqual(pair);
    expect(await externalStore.getUserPassHashCode('u1')).toBeNull();
    expect([...files.files.keys()]).toEqual([present('RididIvu', 'VoclePassHashCode')]);

    setBuildConfig({ APP_ENVIRONMENT: { DEV: false }, messengerKeys: buildConfig.messengerKeys });
    await externalStore.moveOldPathDataToNew('u1');
    expect(await externalStore.getUserPassHashCode('u1')).toBe(PASS);
    expect(files.files.size).toBe(0);
  });

  it('keeps what secure storage holds, and leaves files it cannot decipher', async () => {
    await externalStore.setUserPassHashCode('u1', PASS);
    await files.writeText(present('RididIvuDev', 'VoclePassHashCode'), legacy('ee'.repeat(32)));
    await files.writeText(present('RididIvuDev', 'VocleMessagePriKey-ECDH-P521'), 'damaged');
    await externalStore.moveOldPathDataToNew('u1');
    expect(await externalStore.getUserPassHashCode('u1')).toBe(PASS);
    expect(await externalStore.getUserMessageKeyPair('u1')).toBeNull();
    expect(files.files.size).toBe(2);
    expect(sink.text()).toContain('Move Exits:');
  });

  it('does nothing without the old key setting, or without the storage permission', async () => {
    await files.writeText(present('RididIvuDev', 'VoclePassHashCode'), legacy(PASS));
    files.grantStorage = false;
    await externalStore.moveOldPathDataToNew('u1');
    files.grantStorage = true;
    setBuildConfig({ messengerKeys: { ...buildConfig.messengerKeys, legacyKeyStoreKey: '' } });
    await externalStore.moveOldPathDataToNew('u1');
    expect(await externalStore.getUserPassHashCode('u1')).toBeNull();
    expect(files.files.size).toBe(1);
  });
});
