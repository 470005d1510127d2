import { fc, test } from '@fast-check/jest';

import { setKeyValueStore } from '../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore/testing';
import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { setSecureStore } from '../../../platform/secureStore';
import { MemorySecureStore } from '../../../platform/secureStore/testing';
import { hostileJsonText, hostileText, prototypeGuard } from '../../../tools/testing/hostile';
import { Constants } from '../constants/Constants';
import { FCM_TOKEN_KEY } from './NotificationStore';
import { BIO_AUTH_ACTIVATION_KEY, LANGUAGE_ID_KEY, SystemStore, USER_TOKEN_KEY } from './SystemStore';
import { LOGIN_INFO_KEY, STUDENT_KEY, USER_KEY } from './UserStore';

const PASSWORD = 'pw-Secret-4711';
const storedText = fc.option(fc.oneof(hostileJsonText, hostileText), { nil: undefined });

describe('values read back from the key-value and secure stores', () => {
  let logs: MemoryLogSink;
  beforeEach(() => {
    logs = new MemoryLogSink();
    setLogSink(logs);
  });
  afterEach(() => restoreLogSink());

  test.prop([
    fc.record({ user: storedText, student: storedText, language: storedText, bio: storedText, login: storedText }),
  ])('any stored text reads as a well-formed value or as none, and is left as it was', async (planted) => {
    const kv = new MemoryKeyValueStore();
    const secure = new MemorySecureStore();
    const plant = (store: MemoryKeyValueStore, key: string, text: string | undefined) => {
      if (text !== undefined) store.data.set(key, text);
    };
    plant(kv, USER_KEY, planted.user);
    plant(kv, STUDENT_KEY, planted.student);
    plant(kv, LANGUAGE_ID_KEY, planted.language);
    plant(kv, BIO_AUTH_ACTIVATION_KEY, planted.bio);
    plant(kv, FCM_TOKEN_KEY, planted.user);
    plant(secure, LOGIN_INFO_KEY, planted.login);
    plant(secure, USER_TOKEN_KEY, 'stored-token');
    setKeyValueStore(kv);
    setSecureStore(secure);
    const before = [new Map(kv.data), new Map(secure.data)];
    const guard = prototypeGuard();

    const system = new SystemStore();
    const user = await system.userStore.getUser();
    const student = await system.userStore.getStudent();
    const info = await system.userStore.getLoginInfo();
    const language = await system.getStoredLanguage();
    await system.setupBioAuthSetting();
    await system.retrieveTokenFromLocalStore();

    for (const record of [user, student]) if (record) expect(['string', 'number']).toContain(typeof record.id);
    if (info) expect([Constants.USERNAME, Constants.PHONE]).toContain(info.type);
    if (language !== null) expect(Object.keys(Constants.LANGUAGES)).toContain(language);
    expect(Object.values(system.bioAuthActivation).every((v) => typeof v === 'boolean')).toBe(true);
    expect(system.userToken).toBe('stored-token');
    expect([kv.data, secure.data]).toEqual(before);

    // A good record written after a bad one reads back as written.
    await system.userStore.saveUsernameLoginInfo('teacher', PASSWORD);
    expect(await system.userStore.getLoginInfo()).toEqual({
      type: Constants.USERNAME,
      username: 'teacher',
      password: PASSWORD,
    });
    expect(logs.text()).not.toContain(PASSWORD);
    expect(logs.text()).not.toContain('stored-token');
    guard.check();
  });
});
