import { startDevServer, type DevServer } from '../../../../devserver';
import { conversationState } from '../../../../devserver/chat';
import { MemoryKeyStorage, setKeyStorage } from '../../../../platform/keyStorage';
import { AesCipher } from '../../core/crypto/AesCipher';
import type { UserMessageKeyPair } from '../../core/crypto/crypto';
import { derivePassCode } from '../../core/crypto/keyDerivation';
import { MainRealm } from '../../core/database/MainRealm';
import { chatI18n } from '../../core/i18n/chatI18n';
import { createKeyOperations } from '../../core/keys/keyOperations';
import { externalStore } from '../../core/keys/externalStore';
import type { AppStore } from '../../core/stores/AppStore';
import { appStore } from '../../core/stores/appStoreInstance';
import { realmStorage } from '../../core/storage/realmStorage';
import { signedInStore } from '../../core/testing/chatSession';
import { keyBackupMarks } from './keyBackup';
import { outcomeToast, PasswordChange, passwordChangeProblems, resumeKeyBackup } from './passwordChange';

jest.setTimeout(20000);

describe('the form checks, in their order', () => {
  beforeAll(() => {
    chatI18n.locale = 'en';
  });
  const same = 'The new password is the same as the old one';
  const differ = 'Passwords do not match';
  const rule = 'Password must have 6 to 16 characters';
  test.each([
    ['abc1', 'abc1', 'abc1', [same, rule]],
    ['abc12345', 'abc12345', 'abc12346', [differ]],
    ['abc12345', 'xyz12345', 'xyz12346', [differ]],
    ['abc12345', 'short1', 'short1', []],
    ['abc12345', 'abcdefgh', 'abcdefgh', [rule]],
    ['abc12345', 'a1234567890123456', 'a1234567890123456', [rule]],
    ['', '', '', [same, rule]],
  ])('old %j, new %j, confirmation %j', (oldPassword, newPassword, confirmation, lines) => {
    expect(passwordChangeProblems(oldPassword, newPassword, confirmation)).toBe(lines.join('\n'));
  });
});

describe('a password change against the chat server', () => {
  let server: DevServer;
  let store: AppStore;
  let userId: string;
  const wrapped = () => conversationState(server.data).encryptedPrivateKeys.get(userId);
  const readableWith = async (password: string) => {
    try {
      return AesCipher.decrypt(await derivePassCode(userId, password), wrapped() ?? '');
    } catch {
      return null;
    }
  };
  const change = (options: { attempts?: number } = {}) =>
    new PasswordChange(
      {
        emit: (name, payload) => store.socketClient.emit(name, payload),
        store,
        derivePassCode,
        attempts: options.attempts ?? 2,
        wait: async () => undefined,
      },
      userId,
    );
  const passwordRequests = () => server.chat.received.filter((r) => r.name === 'UPDATE_USER_PASSWORD');
  let pair: UserMessageKeyPair;

  beforeAll(async () => {
    chatI18n.locale = 'en';
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    setKeyStorage(new MemoryKeyStorage());
    ({ store } = await signedInStore(server, 0, { keyOperations: createKeyOperations(appStore) }));
    userId = String(store.userInfo.id);
    await MainRealm.prepare(userId);
    store.getUserInfo();
    // Signed in with the demo password: a pair is made and its private key stored under that pass code.
    await store.saveUserPassCode(userId, 'demo1234');
    pair = (await store.getUserKey(userId)) as UserMessageKeyPair;
    expect(await readableWith('demo1234')).toBe(pair.privateKey);
    keyBackupMarks.clear(userId);
  });
  afterEach(() => {
    store.socketClient.clear();
    realmStorage.close();
    server.reset();
  });

  test('success: the server copy opens with the new password, then the local pass code is the new one', async () => {
    const outcome = await change().submit('demo1234', 'newpass99');
    expect(outcome).toEqual({ kind: 'changed' });
    expect(server.data.chatAccounts[0].password).toBe('newpass99');
    expect(await readableWith('newpass99')).toBe(pair.privateKey);
    expect(await externalStore.getUserPassHashCode(userId)).toBe(await derivePassCode(userId, 'newpass99'));
    expect(keyBackupMarks.isPending(userId)).toBe(false);
    expect(outcomeToast(outcome)).toBe('Password changed');
  });

  test('a failed upload keeps the old pass code and copy, marks the user, and a retry uploads without a second change', async () => {
    let refusals = 3;
    const upload = server.chat.handlerFor('UPDATE_USER_ENCRYPTED_PRIVATE_KEY')!;
    server.chat.handle('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', (payload, ctx) =>
      refusals-- > 0 ? { success: false, errorCode: 901 } : upload(payload, ctx),
    );
    const screen = change({ attempts: 2 });
    const first = await screen.submit('demo1234', 'newpass99');
    expect(first).toEqual({ kind: 'keyBackupFailed' });
    expect(outcomeToast(first)).toMatch(/could not be backed up/);
    expect(server.data.chatAccounts[0].password).toBe('newpass99');
    expect(await readableWith('demo1234')).toBe(pair.privateKey);
    expect(await externalStore.getUserPassHashCode(userId)).toBe(await derivePassCode(userId, 'demo1234'));
    expect(keyBackupMarks.isPending(userId)).toBe(true);
    expect(screen.backupPending).toBe(true);

    // The typed fields are not read again: the held password is used.
    expect(await screen.submit('', '')).toEqual({ kind: 'changed' });
    expect(passwordRequests()).toHaveLength(1);
    expect(await readableWith('newpass99')).toBe(pair.privateKey);
    expect(keyBackupMarks.isPending(userId)).toBe(false);
  });

  test('the next sign-in on the device stores the key under the new pass code', async () => {
    server.chat.handle('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', () => ({ success: false, errorCode: 901 }));
    const screen = change({ attempts: 1 });
    expect(await screen.submit('demo1234', 'newpass99')).toEqual({ kind: 'keyBackupFailed' });
    screen.close();
    expect(screen.backupPending).toBe(false);
    server.chat.handle('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', (payload, ctx) => {
      conversationState(server.data).encryptedPrivateKeys.set(
        ctx.account.id,
        String((payload as { encryptedPrivateKey?: unknown }).encryptedPrivateKey),
      );
      return { success: true };
    });
    // Sign-in stores the pass code of the typed (new) password, then resumes the backup.
    await store.saveUserPassCode(userId, 'newpass99');
    expect(await resumeKeyBackup(store, userId, { wait: async () => undefined })).toBe(true);
    expect(await readableWith('newpass99')).toBe(pair.privateKey);
    expect(keyBackupMarks.isPending(userId)).toBe(false);
    expect(await resumeKeyBackup(store, userId)).toBe(false);
  });

  test.each([
    ['a wrong old password', () => ({ success: false, errorCode: 1001 }), 'The old password is incorrect'],
    ['another refusal', () => ({ success: false, errorCode: 1005 }), "User old password can't same as new password"],
    ['no answer', () => new Promise(() => undefined), 'Connection timed out'],
  ])('%s: one toast, nothing re-wrapped, nothing marked', async (_name, answer, toast) => {
    server.chat.handle('UPDATE_USER_PASSWORD', answer as never);
    const before = wrapped();
    const outcome = await change().submit('demo1234', 'newpass99');
    expect(outcomeToast(outcome)).toBe(toast);
    expect(wrapped()).toBe(before);
    expect(keyBackupMarks.isPending(userId)).toBe(false);
    expect(await externalStore.getUserPassHashCode(userId)).toBe(await derivePassCode(userId, 'demo1234'));
  });
});
