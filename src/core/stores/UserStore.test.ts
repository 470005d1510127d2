/*
 * Checks UserStore against in-memory device stores and, for fetchMe, against a development server
 * started for the run. Each test gets empty stores and a fresh log sink, and creates its UserStore
 * afterwards. Because the stores are installed globally, two UserStore instances in one test share
 * the same data, which is how a restart is imitated.
 */
import { startDevServer, type DevServer } from '../../../devserver';
import { setBuildConfig } from '../../../platform/config';
import { setKeyValueStore } from '../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore/testing';
import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { setSecureStore } from '../../../platform/secureStore';
import { MemorySecureStore } from '../../../platform/secureStore/testing';
import { ApiService } from '../api/ApiService';
import type { SchoolUser } from '../records/SchoolUser';
import { getLoginApiURL, getRuntimeSchoolApiURL } from '../utils/SchoolUtils';
import type { SessionStoreRef } from './types';
import { UserStore } from './UserStore';

// The user store keeps its session back-reference and calls nothing on it.
const noSession = {} as SessionStoreRef;

/**
 * The two children attend different schools, so the derived schoolId shows whose record was used.
 */
const amy = { id: 201, name: 'Amy', school: { school_code: 'oskel' } };
const ben = { id: 202, name: 'Ben', school: { school_code: 'oskel2' } };
const parent: SchoolUser = { id: 101, role: 'parent', school: { school_code: 'oskel' }, students: [amy, ben] };

describe('UserStore', () => {
  let kv: MemoryKeyValueStore;
  let secure: MemorySecureStore;
  let logs: MemoryLogSink;
  // Points at a loopback address where this suite starts no server. Most tests send no request;
  // the failing fetchMe test relies on the connection being refused.
  const offline = () => new ApiService(null, 'en', 'http://127.0.0.1:1/v1');
  const newStore = () => new UserStore(offline(), offline(), noSession);

  beforeEach(() => {
    kv = new MemoryKeyValueStore();
    secure = new MemorySecureStore();
    logs = new MemoryLogSink();
    setKeyValueStore(kv);
    setSecureStore(secure);
    setLogSink(logs);
    // This code is the fallback that the table expects when the user's records name no school.
    setBuildConfig({ SCHOOL_CODE: 'edition' });
  });
  afterEach(restoreLogSink);

  // Each row gives a user, a selected child and the expected getters; toMatchObject compares only
  // the fields listed. With no child chosen the parent's school comes from the first child, Amy,
  // hence 'oskel', while userIdForApi stays undefined. A student has an attendance id but no
  // userIdForApi, because that one comes from the selected child.
  it.each<[string, SchoolUser | null, typeof amy | null, object]>([
    [
      'a parent with two children and none chosen',
      parent,
      null,
      {
        schoolId: 'oskel',
        studentId: undefined,
        userIdForApi: undefined,
        userIdForAttendance: undefined,
        isParentOrStudent: true,
      },
    ],
    [
      'a parent who chose the second child',
      parent,
      ben,
      { schoolId: 'oskel2', userIdForApi: 202, userIdForAttendance: 202 },
    ],
    [
      'a teacher',
      { id: 301, role: 'teacher', school: { school_code: 'oskel' } },
      null,
      { schoolId: 'oskel', userIdForApi: undefined, userIdForAttendance: undefined, isParentOrStudent: false },
    ],
    [
      'a student',
      { id: 201, role: 'student', school: { school_code: 'oskel2' } },
      null,
      { schoolId: 'oskel2', userIdForApi: undefined, userIdForAttendance: 201, userStudentsLength: 0 },
    ],
    [
      'a parent without children',
      { id: 1, role: 'parent', students: null },
      null,
      { schoolId: 'edition', userChildren: [] },
    ],
    ['nobody', null, null, { schoolId: 'edition', userRole: undefined, userId: undefined }],
  ])('derives the request values for %s', async (_case, user, student, expected) => {
    // Null in a row skips the setter, so the store keeps its initial null for that part.
    const store = newStore();
    if (user) await store.setUser(user);
    if (student) await store.setStudent(student, true);
    expect(store).toMatchObject(expected);
  });

  it('round-trips the user, the sign-in record and the child through the device stores', async () => {
    const store = newStore();
    await store.saveUserDetail(parent, 'phone', '852', '91234567', 's3cret-pw');
    await store.setStudent(amy, true);
    // Compared as text, which fixes the field names and their order as well as the values.
    expect(secure.data.get('loginInfo')).toBe(
      '{"type":"phone","countryPrefix":"852","phoneNum":"91234567","password":"s3cret-pw"}',
    );
    // The sign-in record must be missing here: it belongs in the secure store, not the plain one.
    expect([...kv.data.keys()].sort()).toEqual(['oskelUser', 'student']);

    const restored = newStore();
    // A second store that shares only the device data, so whatever it holds must have been read
    // back.
    await restored.retrieveUserAndStudentFromLocalStore();
    expect(restored.user).toEqual(parent);
    expect(restored.student).toEqual(amy);
    expect(Object.values(restored.loginInfo!)).toEqual(['phone', '852', '91234567', 's3cret-pw']);

    await restored.removeUser();
    await restored.removeStudent();
    expect(kv.data.size).toBe(0);
    // Removing the user and the child leaves the sign-in record, which loginByFingerprint needs
    // after a sign-out.
    expect(secure.data.has('loginInfo')).toBe(true);
    expect(logs.text()).not.toContain('s3cret-pw');
  });

  it('keeps the earlier record for Office 365 and for incomplete credentials', async () => {
    const store = newStore();
    await store.saveLoginInfo('username', 'amy', 'pw1');
    // This type matches neither branch of saveLoginInfo, and the next two calls each have an empty
    // credential, so none of the three may write.
    await store.saveLoginInfo('o365', 'amy@school.example');
    await store.saveUsernameLoginInfo('amy', '');
    await store.savePhoneNumLoginInfo('852', '', 'pw');
    expect(JSON.parse(secure.data.get('loginInfo')!)).toEqual({ type: 'username', username: 'amy', password: 'pw1' });
  });

  it('writes the chosen child only when it changes or is forced', async () => {
    const store = newStore();
    await store.setStudent(amy, true);
    // Removing the key makes a later write visible. The changed record has the same id, 201, so
    // the unforced call must leave the key absent and the forced one must bring it back.
    kv.data.delete('student');
    await store.setStudent({ ...amy, name: 'changed' }, false);
    expect(kv.data.has('student')).toBe(false);
    await store.setStudent({ ...amy, name: 'changed' }, true);
    expect(JSON.parse(kv.data.get('student')!).name).toBe('changed');
  });

  it('reads damaged stored values as none and logs the key, not the value', async () => {
    // Three kinds of damage: text cut off in the middle, an array instead of a record, and a phone
    // record without prefix and number. Each must read as null and add one warning.
    kv.data.set('oskelUser', '{"id": 101, "name": "Mrs');
    kv.data.set('student', '[1,2]');
    secure.data.set('loginInfo', '{"type":"phone","password":"leak-me"}');
    const store = newStore();
    await expect(store.init()).resolves.toBeUndefined();
    expect([store.user, store.student, store.loginInfo]).toEqual([null, null, null]);
    expect(logs.lines.filter((l) => l.level === 'warn')).toHaveLength(3);
    expect(logs.text()).not.toContain('leak-me');
    expect(logs.text()).not.toContain('Mrs');
  });

  describe('against the development server', () => {
    let server: DevServer;
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, so parallel runs do not collide.
      server = await startDevServer({ port: 0 });
    });
    afterAll(() => server.close());

    it('fetchMe reloads the user and refreshes the chosen child from it', async () => {
      // Has to come before the address helpers are called, since the server's address is known
      // only once it runs. The login that follows supplies a real token for the school client.
      setBuildConfig({ BASE_URL: server.url });
      const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByUserName('parent', 'demo1234');
      const api = new ApiService(data.token, 'en', getRuntimeSchoolApiURL('oskel'));
      const user = data.user;
      const store = new UserStore(api, api, noSession);
      await store.setUser(user);
      await store.setStudent(user.students![0], true);
      // Changes the server's data after the store has its own copy from the login reply, so the
      // new name can only arrive through fetchMe. The last check expects the id as text, because
      // query values are strings.
      server.data.users[0].students![0].name = 'Amy Chan-Wong';
      await store.fetchMe();
      expect(store.student?.name).toBe('Amy Chan-Wong');
      expect(JSON.parse(kv.data.get('student')!).name).toBe('Amy Chan-Wong');
      expect(server.requests.find('GET', '/schools/oskel/v1/user/me')[0].query).toEqual({ user_id: '101' });
    });

    it('fetchMe keeps the user and child when the request fails', async () => {
      const store = newStore();
      await store.setUser(parent);
      await store.setStudent(amy, true);
      // The request fails before anything is stored, so both records must be unchanged afterwards.
      await expect(store.fetchMe()).rejects.toThrow();
      expect(store.user).toEqual(parent);
      expect(store.student).toEqual(amy);
    });
  });
});
