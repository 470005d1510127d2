import { setBuildConfig } from '../../../platform/config';
import { setKeyValueStore } from '../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../platform/keyValueStore/testing';
import { ApiService } from '../api/ApiService';
import { getApiErrorMessage } from '../api/getApiErrorMessage';
import type { FeedItem } from '../records/School';
import { getLoginApiURL, getRuntimeSchoolApiURL, getSchoolGroupApiURL, toHHmm } from '../utils/SchoolUtils';
import { AttendanceStore } from './AttendanceStore';
import { ChatStore } from './ChatStore';
import { FeedStore } from './FeedStore';
import { DEFAULT_THEME, SchoolStore } from './SchoolStore';
import { withSchoolServer } from '../testing/withSchoolServer';

describe('the school, feed, attendance and chat stores against the development server', () => {
  const server = withSchoolServer();

  async function signIn(username: string) {
    const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByUserName(username, 'demo1234');
    return {
      token: data.token,
      user: data.user,
      api: new ApiService(data.token, 'en', getRuntimeSchoolApiURL('oskel')),
    };
  }

  describe('SchoolStore', () => {
    it('starts on the built-in theme and takes the server theme whole', async () => {
      const { api } = await signIn('parent');
      const store = new SchoolStore(api, api);
      expect(store.primaryColor).toBe('#4bc2f0');
      expect(store.hasAttendanceFunction).toBe(false);
      await Promise.all([store.getTheme(true), store.getSchoolFunctions()]);
      expect(store.theme).toEqual(server.data.content.theme);
      expect([store.hasAttendanceFunction, store.hasLeaveFunction, store.hasPaymentFunction]).toEqual([
        true,
        true,
        true,
      ]);
      expect(store.calendarToTeacher).toBe(true);
      store.setTheme(null);
      expect(store.primaryColor).toBe('#2f80ed');
    });

    it('in a school-group edition asks the group address unless told to use the school', async () => {
      setBuildConfig({ BASE_URL: server.url, SCHOOL_TYPE: 'school_group' });
      const { token, api } = await signIn('teacher');
      const store = new SchoolStore(api, new ApiService(token, 'en', getSchoolGroupApiURL()));
      await store.getTheme(false);
      await store.getTheme(true);
      expect(server.requests.entries.slice(-2).map((e) => e.path)).toEqual([
        '/group/v1/theme',
        '/schools/oskel/v1/theme',
      ]);
    });

    it('keeps its fields when a load fails, and removes only the stored theme entry', async () => {
      const kv = new MemoryKeyValueStore();
      kv.data.set('theme', '{}');
      setKeyValueStore(kv);
      const offline = new ApiService(null, 'en', 'http://127.0.0.1:1/v1');
      const store = new SchoolStore(offline, offline);
      await expect(store.getTheme()).rejects.toThrow();
      await expect(store.getSchoolFunctions()).rejects.toThrow();
      expect(store.theme).toEqual(DEFAULT_THEME);
      expect(store.menus).toEqual([]);
      await store.removeTheme();
      expect(kv.data.has('theme')).toBe(false);
    });

    it('loads the timetable picture for a user', async () => {
      const { api } = await signIn('parent');
      const store = new SchoolStore(api, api);
      await store.getTimeTable(201);
      expect(store.timeTable).toBe('/files/timetable/201.png');
    });
  });

  describe('FeedStore', () => {
    it('replaces the list at offset 0 and appends at offset 20', async () => {
      const { api } = await signIn('parent');
      const store = new FeedStore(api);
      await store.getFeeds(201, 0);
      const first = store.feeds;
      expect(first).toHaveLength(20);
      await store.getFeeds(201, 20);
      expect(store.feeds.slice(0, 20)).toEqual(first);
      expect(store.feeds.length).toBeGreaterThan(20);
      await store.getFeeds(201, 0);
      expect(store.feeds).toEqual(first);
    });

    it('drops a reply that a newer load has overtaken', async () => {
      // Replies answered by hand, so the overtaken one can arrive last.
      const pending: ((feeds: FeedItem[]) => void)[] = [];
      const api = {
        getFeeds: () => new Promise((resolve) => pending.push((feeds) => resolve({ data: { feeds } }))),
      } as unknown as ApiService;
      const store = new FeedStore(api);
      const item = (id: number): FeedItem => ({ type: 'news', news: { id, name: `n${id}` } });
      const stale = store.getFeeds(201, 20);
      const fresh = store.getFeeds(201, 0);
      pending[1]([item(1)]);
      await fresh;
      pending[0]([item(21)]);
      await stale;
      expect(store.feeds).toEqual([item(1)]);
    });

    it('sends group and filter recipients only with a filter recipient', async () => {
      const { api } = await signIn('teacher');
      const store = new FeedStore(api);
      await store.getFeeds(undefined, 0, 'available_at', 'desc', null, null, [3]);
      await store.getFeeds(undefined, 0, null, null, null, null, [3], 201);
      const [without, withFilter] = server.requests.find('GET', '/schools/oskel/v1/feeds');
      expect(without.url).toBe('/schools/oskel/v1/feeds?offset=0&order_by=available_at&order_direction=desc');
      expect(withFilter.query).toEqual({ offset: '0', 'group_recipients[]': '3', 'filter_recipients[]': '201' });
    });

    it('searches names of the three feed types without regard to case', () => {
      const store = new FeedStore(new ApiService(null, 'en', 'http://127.0.0.1:1'));
      const feeds: FeedItem[] = [
        { type: 'event', event: { id: 1, name: 'Math test' } },
        { type: 'news', news: { id: 2, name: 'Open day' } },
        { type: 'album', album: { id: 3, name: 'Math album' } },
        { type: 'reply_slip', reply_slip: { id: 4, name: 'Mathematics trip' } },
      ];
      store.setFeeds(feeds, 0);
      expect(store.filteredList).toEqual(feeds);
      store.setSearchKey('MATH');
      expect(store.filteredList.map((f) => f.type)).toEqual(['event', 'reply_slip']);
    });
  });

  describe('AttendanceStore', () => {
    it('starts empty, loads the child’s times and keeps them when a reload fails', async () => {
      const { api } = await signIn('parent');
      const store = new AttendanceStore(api);
      expect([toHHmm(store.attendanceRecord.checkInTime), toHHmm(store.attendanceRecord.checkOutTime)]).toEqual([
        '',
        '',
      ]);
      await store.getAttendanceTime(201);
      expect(store.attendanceRecord.checkInTime).toMatch(/ 07:55:00$/);
      expect(store.attendanceRecord.checkOutTime).toBeNull();

      store.updateApiService(new ApiService(null, 'en', api.baseUrl));
      const failure = await store.getAttendanceTime(201).catch((e: unknown) => e);
      expect(getApiErrorMessage(failure)).toBe('Unauthenticated.');
      expect(store.attendanceRecord.checkInTime).toMatch(/ 07:55:00$/);
    });

    it('sends a teacher’s request without user_id and takes a check-in, refusing an unknown code', async () => {
      const { api } = await signIn('student');
      const store = new AttendanceStore(api);
      await store.getAttendanceTime(undefined);
      expect(server.requests.find('GET', '/schools/oskel/v1/AttendanceStatus/time')[0].query).toEqual({});
      await expect(store.takeAttendance('not-a-gate', 201)).rejects.toThrow();
      await store.takeAttendance('oskel-gate-out', 201);
      await store.getAttendanceTime(201);
      expect(store.attendanceRecord.checkOutTime).toBeTruthy();
      expect(server.requests.find('POST', '/schools/oskel/v1/events/attendance')[1].fields).toEqual([
        ['user_id', '201'],
        ['event_id', 'oskel-gate-out'],
      ]);
    });
  });

  describe('ChatStore', () => {
    it('maps the school user and fetches the chat token with the school id', async () => {
      const { api, user } = await signIn('teacher');
      const store = new ChatStore(api, null);
      expect(store.chatUser.id).toBeUndefined();
      await store.init({ ...user, ombrix_id: undefined });
      expect(store.chatUser).toMatchObject({
        id: undefined,
        name: 'Mr Wong',
        image: `${server.url}/files/profiles/301.png`,
      });
      expect(store.token).toBe(server.data.chatAccounts.find((a) => a.id === 'u-teacher')!.apiToken);
      expect(store.triedFetchOnce).toBe(true);
      expect(server.requests.find('GET', '/schools/oskel/v1/chat/chatToken')[0].query).toEqual({ user_id: '301' });
    });

    it('marks a failed token fetch as tried and keeps the old token', async () => {
      const store = new ChatStore(new ApiService(null, 'en', `${server.url}/schools/oskel/v1`));
      store.setOmbrixApiToken('old');
      await expect(store.getOmbrixApiToken(301)).rejects.toThrow();
      expect([store.token, store.triedFetchOnce]).toEqual(['old', true]);
      await expect(store.init(null)).resolves.toBeUndefined();
    });

    it('maps contacts: a name record gives its English name, no class gives no user name', () => {
      const store = new ChatStore(new ApiService(null, 'en', server.url));
      store.setContacts([
        { ombrix_id: 'c1', name: { en: 'Amy', 'zh-Hant': '艾美' }, class: { name: '3A', class_no: 5 } },
        { ombrix_id: 'c2', name: 'Ben' },
      ]);
      expect(store.contacts.map((c) => [c.id, c.name, c.username, c.isContact, c.role])).toEqual([
        ['c1', 'Amy', '3A - 5', true, 'USER'],
        ['c2', 'Ben', '', true, 'USER'],
      ]);
    });
  });
});
