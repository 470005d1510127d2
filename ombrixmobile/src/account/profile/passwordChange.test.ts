/*
 * Checks the form rules, then runs whole password changes against a development chat server, with
 * refusals, lost answers and failed key uploads. The server holds two things that must move
 * together: the account password and a copy of the private key wrapped under a pass code derived
 * from it. A typical case submits a change, then reads the password, the copy, the local pass code
 * and the backup mark to see which side has moved. Setup signs in with a fresh key pair, and
 * teardown restores the replaced handlers.
 */
import { startDevServer, type DevServer } from '../../../../devserver';
import { conversationState } from '../../../../devserver/chat';
import { setKeyStorage } from '../../../../platform/keyStorage';
import { MemoryKeyStorage } from '../../../../platform/keyStorage/testing';
import { AesCipher } from '../../core/crypto/AesCipher';
import type { UserMessageKeyPair } from '../../core/crypto/crypto';
import { derivePassCode } from '../../core/crypto/keyDerivation';
import { MainRealm } from '../../core/database/MainRealm';
import { chatI18n } from '../../core/i18n/chatI18n';
import { externalStore } from '../../core/keys/externalStore';
import type { AppStore } from '../../core/stores/AppStore';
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
  const rule = 'Password length must be6-16 characters and contain at least one English character and one digit.';
  // A mismatch is reported alone, even in the second row, where the new password also equals the
  // old one. The length rule is tried at its edges: short1 has 6 characters and passes, while the
  // letter a with 16 digits makes 17 and fails. The row with abcdefgh is long enough but has no
  // digit.
  test.each([
    ['abc1', 'abc1', 'abc1', [same, rule]],
    ['abc12345', 'abc12345', 'abc12346', [differ]],
    ['abc12345', 'xyz12345', 'xyz12346', [differ]],
    ['abc12345', 'short1', 'short1', []],
    ['abc12345', 'abcdefgh', 'abcdefgh', [rule]],
    ['abc12345', 'a1234567890123456', 'a1234567890123456', [rule]],
    ['', '', '', [same, rule]],
  ])('old %j, new %j, confirmation %j', (oldPassword, newPassword, confirmation, lines) => {
    // A row without problems joins to an empty string, which the screen's `submit` takes as leave
    // to go on.
    expect(passwordChangeProblems(oldPassword, newPassword, confirmation)).toBe(lines.join('\n'));
  });
});

describe('a password change against the chat server', () => {
  let server: DevServer;
  let store: AppStore;
  // The server answers well within this even on a loaded machine; only the cases that wait for no
  // answer shorten it, and only while they do.
  const ANSWERED_MS = 10_000;
  // The same object goes to each sign-in and is changed in place by `unanswered`. Assigning a new
  // object there would leave the store with the old one.
  const timing = { requestTimeout: ANSWERED_MS, catchUpDelay: 60000, statusBatch: 2000 };
  const unanswered = async <T>(run: () => Promise<T>): Promise<T> => {
    timing.requestTimeout = 400;
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and restore
      // the long timeout while the request is still under way.
      return await run();
    } finally {
      timing.requestTimeout = ANSWERED_MS;
    }
  };
  let userId: string;
  // Reads the server's copy afresh at each call, so comparing two results shows whether an upload
  // replaced it.
  const wrapped = () => conversationState(server.data).encryptedPrivateKeys.get(userId);
  // Gives the private key when the copy opens under this password's pass code, and null when
  // decryption throws. Callers compare the result with the original key, so a wrong text would
  // fail as well.
  const readableWith = async (password: string) => {
    try {
      return AesCipher.decrypt(await derivePassCode(userId, password), wrapped() ?? '');
    } catch {
      return null;
    }
  };
  // Each call makes a new object, as opening the screen again does. Cases about a retry keep one
  // in a variable, because the pending change lives in the object.
  const change = (options: { attempts?: number } = {}) =>
    new PasswordChange(
      {
        emit: (name, payload) => store.socketClient.emit(name, payload),
        store,
        derivePassCode,
        attempts: options.attempts ?? 2,
        // Resolves at once, so repeated upload attempts cost no time.
        wait: async () => undefined,
      },
      userId,
    );
  // Counting these tells a finish that only uploads the key from one that sends the password
  // change again.
  const passwordRequests = () => server.chat.received.filter((r) => r.name === 'UPDATE_USER_PASSWORD');
  let pair: UserMessageKeyPair;
  let keysHere: MemoryKeyStorage;
  // Cases replace these; each case starts with the server's own.
  const OVERRIDDEN = ['UPDATE_USER_PASSWORD', 'UPDATE_USER_ENCRYPTED_PRIVATE_KEY'];
  const served = new Map<string, NonNullable<ReturnType<DevServer['chat']['handlerFor']>>>();

  beforeAll(async () => {
    chatI18n.locale = 'en';
    server = await startDevServer({ port: 0 });
    // Saved before a case can replace them, so that `afterEach` can put the server's own handlers
    // back.
    for (const name of OVERRIDDEN) served.set(name, server.chat.handlerFor(name)!);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // New and set before sign-in, so no key pair from an earlier case is found.
    keysHere = new MemoryKeyStorage();
    setKeyStorage(keysHere);
    ({ store } = await signedInStore(server, 0, {}, timing));
    userId = String(store.userInfo.id);
    await MainRealm.prepare(userId);
    store.getUserInfo();
    // Signed in with the demo password: a pair is made and its private key stored under that pass code.
    await store.saveUserPassCode(userId, 'demo1234');
    pair = (await store.getUserKey(userId)) as UserMessageKeyPair;
    // Confirms the starting point. If the copy did not open with the old password here, the later
    // checks on which password opens it would prove nothing.
    expect(await readableWith('demo1234')).toBe(pair.privateKey);
    // The mark is kept in device storage and not in the change object, so it is cleared to start
    // each case unmarked.
    keyBackupMarks.clear(userId);
  });
  afterEach(() => {
    for (const [name, handler] of served) server.chat.handle(name, handler);
    store.socketClient.clear();
    realmStorage.close();
    server.reset();
  });

  test('success: the server copy opens with the new password, then the local pass code is the new one', async () => {
    const outcome = await change().submit('demo1234', 'newpass99');
    expect(outcome).toEqual({ kind: 'changed' });
    expect(server.data.chatAccounts[0].password).toBe('newpass99');
    // It has to be the very same private key: a password change replaces the wrapping, not the
    // pair.
    expect(await readableWith('newpass99')).toBe(pair.privateKey);
    expect(await externalStore.getUserPassHashCode(userId)).toBe(await derivePassCode(userId, 'newpass99'));
    expect(keyBackupMarks.isPending(userId)).toBe(false);
    expect(outcomeToast(outcome)).toBe('Password changed');
  });

  test('a failed upload keeps the old pass code and copy, marks the user, and a retry uploads without a second change', async () => {
    // Three refusals against two attempts per submit. The first submit uses up two and fails. The
    // finishing submit meets the third on its first attempt and reaches the real handler on its
    // second.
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
    // The server has the new password while the key copy still opens with the old one. This is the
    // split state that the mark records.
    expect(await readableWith('demo1234')).toBe(pair.privateKey);
    expect(await externalStore.getUserPassHashCode(userId)).toBe(await derivePassCode(userId, 'demo1234'));
    expect(keyBackupMarks.isPending(userId)).toBe(true);
    expect(screen.pendingChange).toBe('backup');

    // Another new password is refused unsent, saying that the server holds the first one.
    const other = await screen.submit('demo1234', 'other777');
    // The refusal names what is pending, so the toast can say whether the password is already new
    // or only may be.
    expect(other).toEqual({ kind: 'otherPending', pending: 'backup' });
    expect(outcomeToast(other)).toMatch(/Finish the change you started[^]*password is now the new one/);
    expect(server.data.chatAccounts[0].password).toBe('newpass99');

    // Finishing uploads the key under the pending password, without a second change.
    expect(await screen.submit('demo1234', 'newpass99')).toEqual({ kind: 'changed' });
    expect(passwordRequests()).toHaveLength(1);
    expect(await readableWith('newpass99')).toBe(pair.privateKey);
    expect(keyBackupMarks.isPending(userId)).toBe(false);
  });

  test('the next sign-in on the device stores the key under the new pass code', async () => {
    server.chat.handle('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', () => ({ success: false, errorCode: 901 }));
    // A single attempt is enough, as the handler above refuses every upload.
    const screen = change({ attempts: 1 });
    expect(await screen.submit('demo1234', 'newpass99')).toEqual({ kind: 'keyBackupFailed' });
    // Closing forgets the pending change held in memory. What leads the next sign-in back to the
    // backup is the stored mark.
    screen.close();
    expect(screen.pendingChange).toBeNull();
    server.chat.handle('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', (payload, ctx) => {
      // Writes the received copy straight into the server's state, so the check below reads
      // exactly what the resumed backup sent.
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
    // The mark is gone, so there is nothing to resume and the result is false.
    expect(await resumeKeyBackup(store, userId)).toBe(false);
  });

  // The last column says whether the mark must remain. A refusal shows that this change did not
  // happen; silence shows nothing either way.
  test.each([
    [
      'a wrong old password',
      () => ({ success: false, errorCode: 1001 }),
      'Original password error\nYour password is unchanged.',
      false,
    ],
    [
      'another refusal',
      () => ({ success: false, errorCode: 1005 }),
      "User old password can't same as new password\nYour password is unchanged.",
      false,
    ],
    // The server may have taken it: the mark stays for the next sign-in.
    [
      'no answer',
      () => new Promise(() => undefined),
      'Connection timed out\nYour password may or may not have changed: tap Finish Password Change to find out.',
      true,
    ],
  ])('%s: one toast, nothing re-wrapped, marked only when unanswered', async (_name, answer, toast, marked) => {
    server.chat.handle('UPDATE_USER_PASSWORD', answer as never);
    const before = wrapped();
    // Kept as a function so that `unanswered` can shorten the timeout before the request starts.
    const submit = () => change().submit('demo1234', 'newpass99');
    // Only an unanswered change is marked.
    const outcome = await (marked ? unanswered(submit) : submit());
    expect(outcomeToast(outcome)).toBe(toast);
    expect(wrapped()).toBe(before);
    expect(keyBackupMarks.isPending(userId)).toBe(marked);
    expect(await externalStore.getUserPassHashCode(userId)).toBe(await derivePassCode(userId, 'demo1234'));
  });

  test('a refusal keeps the mark an earlier unfinished change left', async () => {
    // Stands for a change left over from an earlier visit. The refusal below concerns only the new
    // request, so it must not settle the old one, and `unfinished` passes that on to the toast.
    keyBackupMarks.mark(userId);
    server.chat.handle('UPDATE_USER_PASSWORD', () => ({ success: false, errorCode: 1001 }));
    expect(await change().submit('wrong-old', 'newpass99')).toEqual({ kind: 'wrongOldPassword', unfinished: true });
    expect(keyBackupMarks.isPending(userId)).toBe(true);
  });

  describe('a change the server applies but whose answer is lost', () => {
    let apply: NonNullable<ReturnType<DevServer['chat']['handlerFor']>>;
    const loseAnswers = () =>
      server.chat.handle('UPDATE_USER_PASSWORD', (payload, ctx) => {
        // The real handler runs, so the password does change on the server. Its result is dropped,
        // and the promise returned next never settles.
        void apply(payload, ctx);
        return new Promise(() => undefined);
      });
    beforeEach(() => {
      // Must be read before `loseAnswers` installs its handler. Read afterwards, `apply` would be
      // that handler, which would then call itself without end.
      apply = server.chat.handlerFor('UPDATE_USER_PASSWORD')!;
      loseAnswers();
    });

    test('the retry finds the new password on the server and re-wraps the key copy under it', async () => {
      const screen = change();
      expect(await unanswered(() => screen.submit('demo1234', 'newpass99'))).toEqual({ kind: 'noAnswer' });
      expect(server.data.chatAccounts[0].password).toBe('newpass99');
      expect(keyBackupMarks.isPending(userId)).toBe(true);

      // From here the server answers again. It already holds newpass99, while the retry still
      // gives demo1234 as the old password, and the outcome must be `changed` all the same.
      server.chat.handle('UPDATE_USER_PASSWORD', apply);
      expect(await screen.submit('demo1234', 'newpass99')).toEqual({ kind: 'changed' });
      expect(await readableWith('newpass99')).toBe(pair.privateKey);
      expect(await externalStore.getUserPassHashCode(userId)).toBe(await derivePassCode(userId, 'newpass99'));
      expect(keyBackupMarks.isPending(userId)).toBe(false);
      expect(server.data.chatAccounts[0].password).toBe('newpass99');
    });

    test.each([
      ['applied', true, 'newpass99'],
      ['not applied', false, 'demo1234'],
    ])(
      'a resubmit with another new password (%s) sends nothing; finishing sets the first',
      async (_case, applied, heldMeanwhile) => {
        // In the second row the server neither applies the change nor answers. The device cannot
        // tell the two rows apart, so only the password held in the meantime differs between them.
        if (!applied) server.chat.handle('UPDATE_USER_PASSWORD', () => new Promise(() => undefined));
        const screen = change();
        expect(await unanswered(() => screen.submit('demo1234', 'newpass99'))).toEqual({ kind: 'noAnswer' });
        expect(screen.pendingChange).toBe('unanswered');
        server.chat.handle('UPDATE_USER_PASSWORD', apply);

        const other = await screen.submit('demo1234', 'other777');
        expect(other).toEqual({ kind: 'otherPending', pending: 'unanswered' });
        expect(outcomeToast(other)).toMatch(/Finish the change you started[^]*may already be the new one/);
        // The one request is the first submit's; other777 was turned down before anything was
        // sent.
        expect(passwordRequests()).toHaveLength(1);
        expect(server.data.chatAccounts[0].password).toBe(heldMeanwhile);

        const finished = await screen.submit('demo1234', 'newpass99');
        expect([finished, outcomeToast(finished)]).toEqual([{ kind: 'changed' }, 'Password changed']);
        expect(server.data.chatAccounts[0].password).toBe('newpass99');
        expect(await readableWith('newpass99')).toBe(pair.privateKey);
        expect(screen.pendingChange).toBeNull();
      },
    );

    test('the screen left with the change pending, then the old password: refused, and said to be maybe the new one', async () => {
      const left = change();
      expect(await unanswered(() => left.submit('demo1234', 'newpass99'))).toEqual({ kind: 'noAnswer' });
      left.close();
      server.chat.handle('UPDATE_USER_PASSWORD', apply);
      // A new object, as when the screen is opened again: the mark is all it has of the lost
      // change. The server now refuses demo1234 as the old password, and the mark is why the toast
      // suggests trying the new one.
      const outcome = await change().submit('demo1234', 'other777');
      expect(server.data.chatAccounts[0].password).toBe('newpass99');
      expect(outcomeToast(outcome)).toBe(
        'Original password error\nYour password may already be the new one of an earlier change that did not finish: try that one as the old password.',
      );
      // The key copy has still not been wrapped again, so the next sign-in must find the mark.
      expect(keyBackupMarks.isPending(userId)).toBe(true);
    });

    test('a retry after a change the server did not apply sends the change again', async () => {
      server.chat.handle('UPDATE_USER_PASSWORD', () => new Promise(() => undefined));
      const screen = change();
      expect(await unanswered(() => screen.submit('demo1234', 'newpass99'))).toEqual({ kind: 'noAnswer' });
      // The server still holds demo1234 here, so the same retry has to succeed from the opposite
      // state to the lost-answer case above.
      server.chat.handle('UPDATE_USER_PASSWORD', apply);
      expect(await screen.submit('demo1234', 'newpass99')).toEqual({ kind: 'changed' });
      expect(server.data.chatAccounts[0].password).toBe('newpass99');
      expect(await readableWith('newpass99')).toBe(pair.privateKey);
    });

    test('sign-ins with the new password: no new pair elsewhere until this device re-wraps, then the same pair', async () => {
      const screen = change();
      expect(await unanswered(() => screen.submit('demo1234', 'newpass99'))).toEqual({ kind: 'noAnswer' });
      screen.close();
      // The copy as the lost change left it, still under the old pass code. It is compared below
      // to show that the second device's sign-in did not overwrite it.
      const copyUnderOld = wrapped();

      // A second device, without the local pair, signs in before the copy is re-wrapped.
      const keysThere = new MemoryKeyStorage();
      // Key storage is one setting for the whole process, so the case swaps it each time it moves
      // from one device to the other.
      setKeyStorage(keysThere);
      const { store: second } = await signedInStore(server, 0, {}, timing);
      try {
        await second.saveUserPassCode(userId, 'newpass99');
        // Null and not a fresh pair: uploading a new private key would replace the server's only
        // copy of the original one, which this device cannot open yet.
        expect(await second.getUserKey(userId)).toBeNull();
        expect(wrapped()).toBe(copyUnderOld);

        // This device signs in with the new password: the copy is re-wrapped under it.
        setKeyStorage(keysHere);
        await store.saveUserPassCode(userId, 'newpass99');
        expect(await resumeKeyBackup(store, userId, { wait: async () => undefined })).toBe(true);
        expect(await readableWith('newpass99')).toBe(pair.privateKey);
        expect(keyBackupMarks.isPending(userId)).toBe(false);

        // Back on the second device, whose stored pass code now fits the copy, so it receives the
        // original pair.
        setKeyStorage(keysThere);
        expect(await second.getUserKey(userId)).toEqual(pair);
      } finally {
        // `afterEach` clears only `store`, so the second connection is closed here, even when a
        // check above fails.
        second.socketClient.clear();
      }
    });
  });
});
