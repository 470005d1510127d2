import { startDevServer, type DevServer } from '..';

describe('the school service bases', () => {
  let server: DevServer;
  let parentToken: string;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
    const res = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'parent', password: 'demo1234' }),
    });
    parentToken = ((await res.json()) as { token: string }).token;
  });

  const get = async (path: string, token?: string) => {
    const res = await fetch(`${server.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it.each([
    ['a guest reads the feed', '/v1/guest/feeds?offset=0', false, 200],
    ['a guest may not read reply slips', '/v1/guest/reply_slips/unsignedNew?page=1', false, 401],
    ['a school base needs a session', '/schools/oskel/v1/feeds?offset=0', false, 401],
    ['an unknown school is refused', '/schools/nowhere/v1/theme', true, 404],
    ['the log-in base serves the theme before sign-in', '/v1/theme', false, 200],
    ['the group base serves the signed-in user', '/group/v1/user/me?user_id=101', true, 200],
    ['a parent reads an own child', '/schools/oskel/v1/AttendanceStatus/time?user_id=201', true, 200],
    ['a parent may not read another child', '/schools/oskel/v1/AttendanceStatus/time?user_id=999', true, 403],
    ['a parent may not fetch another user as "me"', '/schools/oskel/v1/user/me?user_id=301', true, 403],
  ])('%s', async (_case, path, signedIn, status) => {
    expect((await get(path, signedIn ? parentToken : undefined)).status).toBe(status);
  });

  it.each([
    ['en', ['Choose when the event starts.', 'Choose when the event ends.']],
    ['zh-Hant', ['請選擇活動開始的時間。', '請選擇活動結束的時間。']],
    ['fr', ['Choose when the event starts.', 'Choose when the event ends.']],
  ])(
    'refuses an event without dates by saying, in the language asked in (%s), what to choose',
    async (language, texts) => {
      const teacher = await fetch(`${server.url}/v1/user/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'teacher', password: 'demo1234' }),
      });
      const token = ((await teacher.json()) as { token: string }).token;
      const form = new FormData();
      form.append('category', '1');
      form.append('name', 'Sports day');
      const res = await fetch(`${server.url}/schools/oskel/v1/events/create`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
        body: form,
      });
      expect(res.status).toBe(422);
      expect(await res.json()).toEqual({ error_messages: texts });
    },
  );

  it('counts and lists grade-point items as each account may see them', async () => {
    const tokenOf = async (username: string) => {
      const res = await fetch(`${server.url}/v1/user/auth`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: 'demo1234' }),
      });
      return ((await res.json()) as { token: string }).token;
    };
    const counts = async (token: string) =>
      ((await get('/schools/oskel/v1/grade_points/subjects', token)).body.subjects as { item_count: number }[]).map(
        (s) => s.item_count,
      );
    const items = async (token: string, query = '') =>
      (await get(`/schools/oskel/v1/grade_points/items/list?subject_id=1&page=1&rows_per_page=100${query}`, token)).body
        .grade_point_items as { name: string; grade_point: unknown }[];
    const teacher = await tokenOf('teacher');
    expect([await counts(parentToken), await counts(await tokenOf('student')), await counts(teacher)]).toEqual([
      [24, 4],
      [24, 4],
      [24, 4],
    ]);
    expect((await items(parentToken, '&user_id=201')).length).toBe(24);
    // Staff get each assessment once, with no one's mark, since the rows name no student.
    const staff = await items(teacher);
    expect(new Set(staff.map((i) => i.name)).size).toBe(24);
    expect(staff.length).toBe(24);
    expect(staff.every((i) => i.grade_point === null)).toBe(true);
  });

  it('asks for confirmation before a reply slip whose event clashes is signed', async () => {
    const sign = (confirm?: string) => {
      const form = new FormData();
      form.append('user_id', '201');
      if (confirm) form.append('confirm', confirm);
      return fetch(`${server.url}/schools/oskel/v1/reply_slips/1`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${parentToken}` },
        body: form,
      });
    };
    const refused = await sign();
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ code: 'CONFIRM_REQUIRED' });
    const signed = await sign('true');
    expect(await signed.json()).toEqual({ invoice_id: null });
    const { body } = await get(
      '/schools/oskel/v1/reply_slips/signedNew?user_id=201&page=1&rows_per_page=20',
      parentToken,
    );
    expect((body.data as { id: number }[]).map((r) => r.id)).toContain(1);
  });

  it.each([
    ['the payment page says when there is nothing to pay', '/web/payment', 200, 'No invoices yet.'],
    ['an invoice not raised is not found', '/web/invoice/2201', 404, 'Invoice not found.'],
    ['an invoice id that is no number is not found', '/web/invoice/x', 404, 'Invoice not found.'],
  ])('%s, and only to a session', async (_case, path, status, shown) => {
    const page = await fetch(`${server.url}${path}?token=${parentToken}`);
    expect(page.status).toBe(status);
    expect(await page.text()).toContain(shown);
    const refused = await fetch(`${server.url}${path}?token=wrong`);
    expect(refused.status).toBe(401);
    expect(await refused.text()).toContain('Please sign in again.');
  });

  describe('the guest API', () => {
    const guest = async (path: string, language?: string) => {
      const res = await fetch(`${server.url}/v1/guest${path}`, {
        headers: language ? { 'Accept-Language': language } : {},
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const today = new Date().toISOString().slice(0, 10);

    it.each([
      ['en', 'This function needs an account. To use it, open the menu and tap Sign-in.'],
      ['zh-Hant', '此功能需要帳戶。請打開選單，點選「登入」。'],
      ['zh-Hans', '此功能需要账户。请打开菜单，点选“登入”。'],
      [undefined, 'This function needs an account. To use it, open the menu and tap Sign-in.'],
      ['constructor', 'This function needs an account. To use it, open the menu and tap Sign-in.'],
    ])('refuses a function of an account in the language asked (%s)', async (language, text) => {
      expect(await guest('/leaves?status=pending', language)).toEqual({ status: 401, body: { error_messages: text } });
    });

    it('lists the functions without the messenger', async () => {
      const names = ((await guest('/functions')).body.menus as { name: string }[]).map((m) => m.name);
      expect(names).toEqual(expect.arrayContaining(['news', 'calendar', 'replyslips']));
      expect(names).not.toContain('chat');
    });

    it("reads the school's calendar but no event of a group, and belongs to no group", async () => {
      const ids = async (path: string, token?: string) =>
        ((await get(path, token)).body.events as { id: number }[]).map((e) => e.id);
      const day = `/events/day?date=${today}`;
      const forGuest = await ids(`/v1/guest${day}`);
      expect(forGuest.length).toBeGreaterThan(0);
      expect(forGuest).not.toContain(11);
      expect(await ids(`/schools/oskel/v1${day}&user_id=201`, parentToken)).toContain(11);
      const month = `/events/month?year=${today.slice(0, 4)}&month=${Number(today.slice(5, 7))}`;
      expect(await ids(`/v1/guest${month}`)).not.toContain(11);
      expect(await ids(`/v1/guest/events?start_at=${today}`)).not.toContain(11);
      expect((await guest('/events/11/details')).status).toBe(404);
      expect((await guest('/groups')).body).toEqual({ groups: [] });
      const feedEvents = async (path: string, token?: string) =>
        ((await get(path, token)).body.feeds as { event?: { id: number } }[]).map((f) => f.event?.id);
      expect(await feedEvents('/schools/oskel/v1/feeds?offset=0&user_id=201', parentToken)).toContain(11);
      expect(await feedEvents('/v1/guest/feeds?offset=0')).not.toContain(11);
    });
  });
});
