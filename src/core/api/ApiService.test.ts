import { isAxiosError, isCancel } from 'axios';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../devserver';
import type { RecordedRequest } from '../../../devserver/requestLog';
import { setBuildConfig } from '../../../platform/config';
import { FakeDeviceInfo, setDeviceInfo } from '../../../platform/deviceInfo';
import { MemoryLogSink, restoreLogSink, setLogSink } from '../../../platform/logger';
import { getLoginApiURL, getRuntimeSchoolApiURL } from '../utils/SchoolUtils';
import { ApiService } from './ApiService';
import { getApiErrorMessage } from './getApiErrorMessage';

describe('ApiService against the development server', () => {
  let server: DevServer;
  let photo: string;
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    const dir = mkdtempSync(path.join(tmpdir(), 'oskel-api-'));
    photo = path.join(dir, 'photo.jpg');
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    setBuildConfig({ BASE_URL: server.url });
    const android = new FakeDeviceInfo();
    android.values.os = 'android';
    setDeviceInfo(android);
    for (const username of ['parent', 'teacher']) {
      const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByUserName(username, 'demo1234');
      tokens[username] = data.token;
    }
    server.requests.clear();
  });

  const school = (who: 'parent' | 'teacher', lang = 'zh-Hant') =>
    new ApiService(tokens[who], lang, getRuntimeSchoolApiURL('oskel'));
  const only = (): RecordedRequest => {
    expect(server.requests.entries).toHaveLength(1);
    return server.requests.entries[0];
  };
  const base = '/schools/oskel/v1';

  it.each<[string, 'parent' | 'teacher', (api: ApiService) => Promise<unknown>, Partial<RecordedRequest>]>([
    [
      'unread counters for no user id',
      'teacher',
      (api) => api.getUnreadItems(undefined),
      { method: 'GET', path: `${base}/unread/null`, url: `${base}/unread/null?platform=Android` },
    ],
    [
      'selector users always ask for rewards',
      'teacher',
      (api) => api.getSelectorUsers(0, 'amy'),
      { method: 'GET', url: `${base}/selector/users?offset=0&query=amy&fields[]=rewards` },
    ],
    [
      'feeds leave out fields without a value',
      'parent',
      (api) => api.getFeeds(201, 20, undefined, null),
      { method: 'GET', url: `${base}/feeds?user_id=201&offset=20` },
    ],
    [
      'a reply-slip list turns offset 40 into page 3',
      'parent',
      (api) => api.getUnsignedReplySlip(201, { offset: 40, sortBy: 'available_at', descending: true }),
      {
        url: `${base}/reply_slips/unsignedNew?user_id=201&page=3&rows_per_page=20&sort_by=available_at&descending=true&show_all=false`,
      },
    ],
    [
      'a management list sends no user id',
      'teacher',
      (api) => api.getManagementUnsignedReplySlips({ offset: 0, search: 'Sports day' }),
      { url: `${base}/reply_slips/management/unsigned?page=1&rows_per_page=20&show_all=false&search=Sports%20day` },
    ],
    [
      'albums sort by available_at unless told',
      'parent',
      (api) => api.getAlbumsNew({ userId: 201, page: 2, rowsPerPage: 20 }),
      { url: `${base}/albums/new?user_id=201&page=2&rows_per_page=20&sort_by=available_at` },
    ],
    [
      'event types default their function, key and type',
      'teacher',
      (api) => api.getEventTypes({ roles: ['teacher', 'admin'] }),
      {
        url: `${base}/customization/check?roles[]=teacher&roles[]=admin&function=calendar&key=create_event_type&type=APP`,
      },
    ],
    [
      'an album delete repeats its id in the query',
      'teacher',
      (api) => api.deleteAlbum(3),
      { method: 'DELETE', url: `${base}/albums/3?album_id=3` },
    ],
    [
      'an id is kept inside its path segment',
      'parent',
      (api) => api.getNewsDetail('1/../2', 201).catch(() => undefined),
      { method: 'GET', path: `${base}/news/1%2F..%2F2/get` },
    ],
    [
      'unread clearing is a form PUT',
      'parent',
      (api) => api.clearUnreadItems(201, 'news'),
      {
        method: 'PUT',
        fields: [
          ['user_id', '201'],
          ['type', 'news'],
          ['platform', 'Android'],
        ],
      },
    ],
    [
      'an award is a form with indexed lists',
      'teacher',
      (api) =>
        api.sendAward({
          rewardReason: 'Kind',
          rewardReasonId: 1,
          userIds: [201, 202, 203],
          rewardIds: [1],
          rewardQty: [2],
        }),
      {
        path: `${base}/rewards/reward`,
        fields: [
          ['reward_reason', 'Kind'],
          ['reward_reason_id', '1'],
          ['user_ids[0]', '201'],
          ['user_ids[1]', '202'],
          ['user_ids[2]', '203'],
          ['reward_ids[0]', '1'],
          ['reward_qty[0]', '2'],
        ],
      },
    ],
    [
      'a one-off event leaves out its repeat period but sends all_day false',
      'teacher',
      (api) =>
        api.createEventR({
          category: 'event',
          name: 'Open day',
          periodFrom: '',
          startAt: '2024/05/01 09:00:00',
          endAt: '2024/05/01 12:00:00',
          note: '',
          silent: false,
          allDay: false,
          userId: undefined,
          groupIds: [3],
        }),
      {
        path: `${base}/events/create`,
        fields: [
          ['category', 'event'],
          ['name', 'Open day'],
          ['start_at', '2024/05/01 09:00:00'],
          ['end_at', '2024/05/01 12:00:00'],
          ['silent', 'false'],
          ['all_day', 'false'],
          ['group_ids[0]', '3'],
        ],
      },
    ],
    [
      'a rejected leave sends approve 0',
      'teacher',
      (api) => api.approveLeave(undefined, 0, 2),
      {
        fields: [
          ['approve', '0'],
          ['leave_id', '2'],
        ],
      },
    ],
    [
      'a news edit sends new pictures, kept ids and the PATCH marker',
      'teacher',
      (api) =>
        api.editNews(1, {
          name: 'N',
          content: 'C',
          silent: true,
          visibleInFeed: false,
          images: [{ uri: `file://${photo}`, type: 'image/jpeg', name: 'photo.jpg' }],
          imageIds: [10, 11],
        }),
      {
        path: `${base}/news/1`,
        fields: [
          ['name', 'N'],
          ['content', 'C'],
          ['silent', 'true'],
          ['visible_in_feed', 'false'],
          ['image_ids[0]', '10'],
          ['image_ids[1]', '11'],
          ['_method', 'PATCH'],
        ],
        files: [{ name: 'images[0]', filename: 'photo.jpg', type: 'image/jpeg', size: 4 }],
      },
    ],
    [
      'a profile picture without a user id sends only the picture',
      'parent',
      (api) => api.changeProfileImage(undefined, { path: photo }),
      {
        url: `${base}/user/profile_image?_method=put`,
        fields: [],
        files: [{ name: 'profile_image', filename: 'photo.jpg', type: 'image/jpeg', size: 4 }],
      },
    ],
    [
      'the device registers with its platform',
      'parent',
      (api) => api.registerDevice('device-token'),
      {
        path: `${base}/device/register`,
        fields: [
          ['platform', 'Android'],
          ['token', 'device-token'],
        ],
      },
    ],
  ])('%s', async (_name, who, call, expected) => {
    await call(school(who));
    expect(only()).toMatchObject(expected);
  });

  it('sends the bearer and language headers, and leaves them out when empty', async () => {
    await school('parent').getTheme();
    await new ApiService(null, '', getRuntimeSchoolApiURL('oskel')).getTheme();
    const [signedIn, anonymous] = server.requests.find('GET', `${base}/theme`);
    expect(signedIn.headers).toMatchObject({ authorization: `Bearer ${tokens.parent}`, 'accept-language': 'zh-Hant' });
    expect(anonymous.headers).not.toHaveProperty('authorization');
    expect(anonymous.headers).not.toHaveProperty('accept-language');
  });

  it('joins paths to the base with exactly one slash', async () => {
    const api = new ApiService(tokens.teacher, 'en', `${getRuntimeSchoolApiURL('oskel')}/`);
    await api.getTheme();
    await api.getManagementSignedReplySlips({ offset: 0 });
    expect(server.requests.entries.map((e) => e.path)).toEqual([
      `${base}/theme`,
      `${base}/reply_slips/management/signed`,
    ]);
    expect(api.getPaymentReceiptUrl(7)).toBe(`${server.url}${base}/invoice/7/receipt`);
    expect(server.requests.entries).toHaveLength(2);
  });

  it('sends the sign-in bodies as JSON whatever the default type', async () => {
    const logs = new MemoryLogSink();
    setLogSink(logs);
    const auth = new ApiService(null, 'en', getLoginApiURL());
    const { data } = await auth.loginByPhoneNum('852', '91234567', 'demo1234');
    expect(data.user).toMatchObject({ id: 101, role: 'parent' });
    await auth
      .registerParentAccount({
        name: 'Mrs Chan',
        password: 'pw',
        passwordConfirmation: 'pw',
        verificationToken: 'v',
        tokens: ['A', 'B'],
      })
      .catch(() => undefined);
    const [login, register] = server.requests.entries;
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    expect(login.body).toEqual({ country_prefix: '852', mobile: '91234567', password: 'demo1234' });
    expect(register.fields).toEqual([
      ['en[name]', 'Mrs Chan'],
      ['zh-Hant[name]', 'Mrs Chan'],
      ['password', 'pw'],
      ['password_confirmation', 'pw'],
      ['verification_token', 'v'],
      ['tokens[0]', 'A'],
      ['tokens[1]', 'B'],
    ]);
    restoreLogSink();
    expect(logs.text()).toContain('api:request: user/auth');
    expect(logs.text()).not.toMatch(/demo1234|91234567|Bearer/);
  });

  it('signs in with Office 365 by the marker setting, never a user password', async () => {
    setBuildConfig({ BASE_URL: server.url });
    const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByO365('teacher@oskel.example');
    expect(data.user.role).toBe('teacher');
    const [sent] = server.requests.find('POST', '/v1/user/auth');
    expect(sent.body).toEqual({ username: 'teacher@oskel.example', type: 'o365', password: '0365' });
  });

  it('fails a refused request and turns its messages into the dialog text', async () => {
    const failure = await school('parent')
      .applyLeave({ userId: 201, remark: 'x' })
      .catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(422);
    const text = getApiErrorMessage(failure);
    expect(text).toContain('The start at field is required.');
    expect(text).toContain('The type field is required.');
  });

  it('cancels a request through its handle', async () => {
    const controller = new AbortController();
    const pending = school('teacher').getSelectorGroups('choir', controller.signal);
    controller.abort();
    const failure = await pending.catch((e: unknown) => e);
    expect(isCancel(failure)).toBe(true);
    expect(getApiErrorMessage(failure)).not.toBe('');
  });

  it('describes a failure with no reply', async () => {
    const failure = await new ApiService(null, 'en', 'http://127.0.0.1:1/v1').getTheme().catch((e: unknown) => e);
    expect(getApiErrorMessage(failure)).toMatch(/cannot be reached/);
    expect(getApiErrorMessage(undefined)).not.toBe('');
  });
});
