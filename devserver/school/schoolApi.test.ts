/*
 * Drives a running dev server over HTTP and checks what the school service's bases answer to
 * guests, parents, students and teachers. Before each test the data is reset and a parent logs in,
 * so the parent token is shared while other accounts log in inside the test that needs them. Most
 * checks read only the replies; a few look into the server's own data, to compare a record or find
 * an id.
 */
import { startDevServer, type DevServer } from '..';

describe('the school service bases', () => {
  let server: DevServer;
  let parentToken: string;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests must build each address from the
    // server's url.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Sessions are kept in the server's data, so the log-in has to follow the reset. Without the
    // reset, stars given or leave requested in one test would change the numbers and dates another
    // one expects.
    server.reset();
    const res = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'parent', password: 'demo1234' }),
    });
    parentToken = ((await res.json()) as { token: string }).token;
  });

  const get = async (path: string, token?: string) => {
    // With no token the Authorization header is left out altogether, which makes the request a
    // guest's. The body is parsed as JSON whatever the status, so the HTML pages further down are
    // fetched directly instead.
    const res = await fetch(`${server.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  // Each row gives a title, a path, whether the parent's token is sent, and the status. The
  // refusals differ: 401 for no session, 403 for a signed-in parent asking about somebody else,
  // 404 for a school that does not exist. The unknown school is asked for with a token, so its 404
  // cannot come from a missing session.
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

  it("answers a request without user_id with the caller's own attendance record", async () => {
    const res = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'student', password: 'demo1234' }),
    });
    const { token, user } = (await res.json()) as { token: string; user: { id: number } };
    const own = await get('/schools/oskel/v1/AttendanceStatus/time', token);
    expect(own.body.attendance).toEqual(server.data.content.attendance.get(user.id));
    // The comparison above would also hold if both sides were undefined; this one demands a real
    // record with a check-in time.
    expect(own.body.attendance).toMatchObject({ check_in_time: expect.any(String) });
  });

  // French stands for a language without texts of its own and gets the English ones. The order
  // matters too, start before end, because the arrays are compared element by element.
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
      // Category and name are filled in, so the two missing dates are all that is left to complain
      // about.
      const form = new FormData();
      form.append('category', '1');
      form.append('name', 'Sports day');
      // No Content-Type is set here: fetch writes the multipart header itself, with the boundary
      // that the server needs to split the form.
      const res = await fetch(`${server.url}/schools/oskel/v1/events/create`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
        body: form,
      });
      expect(res.status).toBe(422);
      expect(await res.json()).toEqual({ error_messages: texts });
    },
  );

  // The last two names exist on every plain object through its prototype. A bare lookup in a
  // colour table would find those inherited members instead of nothing, so both must come out in
  // the fallback colour.
  it.each([
    ['homework', '#51d0de'],
    ['constructor', '#6B7A8F'],
    ['__proto__', '#6B7A8F'],
  ])('dots an event of the posted category %p in %s', async (category, color) => {
    const teacher = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: 'demo1234' }),
    });
    const token = ((await teacher.json()) as { token: string }).token;
    const form = new FormData();
    for (const [name, value] of [
      ['category', category],
      ['name', 'Odd one'],
      ['start_at', '2030/05/06 09:00:00'],
      ['end_at', '2030/05/06 10:00:00'],
    ])
      form.append(name, value);
    const created = await fetch(`${server.url}/schools/oskel/v1/events/create`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(created.status).toBe(200);
    const { body } = await get('/schools/oskel/v1/events/month?year=2030&month=5', token);
    // An exact match on a one-element list also requires that the teacher has no other event in
    // that month, which a date far in the future makes possible.
    expect((body.events as { color: unknown }[]).map((e) => e.color)).toEqual([color]);
  });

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
    // A page of 100 rows has room for the maths items of both seeded students, 48 in all, so
    // repeats could not hide on a second page.
    const items = async (token: string, query = '') =>
      (await get(`/schools/oskel/v1/grade_points/items/list?subject_id=1&page=1&rows_per_page=100${query}`, token)).body
        .grade_point_items as { name: string; grade_point: unknown }[];
    const teacher = await tokenOf('teacher');
    // The seed holds 24 maths and 4 English items for each of two students. Counting raw rows
    // would give the teacher 48 and 8; counting assessments gives the same 24 and 4 that the
    // families see.
    expect([await counts(parentToken), await counts(await tokenOf('student')), await counts(teacher)]).toEqual([
      [24, 4],
      [24, 4],
      [24, 4],
    ]);
    expect((await items(parentToken, '&user_id=201')).length).toBe(24);
    // Staff get each assessment once, with no one's mark, since the rows name no student.
    const staff = await items(teacher);
    // The set shows that 24 different names are present, and the length below shows that none of
    // them comes twice.
    expect(new Set(staff.map((i) => i.name)).size).toBe(24);
    expect(staff.length).toBe(24);
    // The seed does hold marks, such as 67 for the first quiz (60 + 7), so null throughout means
    // that they were withheld.
    expect(staff.every((i) => i.grade_point === null)).toBe(true);
  });

  it("takes what a teacher gives from the week's allowance, and refuses more than is left", async () => {
    const res = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: 'demo1234' }),
    });
    const teacher = ((await res.json()) as { token: string }).token;
    const left = async () =>
      (
        (await get('/schools/oskel/v1/rewards/me', teacher)).body.user as { rewards: { available: number }[] }
      ).rewards.map((k) => k.available);
    // Gives the same number of the first kind to every listed student, so the cost to the
    // allowance is stars times students.
    const give = async (stars: number, students: string[]) => {
      const form = new FormData();
      form.append('reward_ids[0]', '1');
      form.append('reward_qty[0]', String(stars));
      students.forEach((id, i) => form.append(`user_ids[${i}]`, id));
      const reply = await fetch(`${server.url}/schools/oskel/v1/rewards/reward`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${teacher}` },
        body: form,
      });
      return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
    };
    expect(await left()).toEqual([50, 30, 20]);
    expect((await give(3, ['201', '202'])).status).toBe(200);
    // 3 stars to each of 2 students cost 6, and 50 - 6 = 44; the other kinds stay as they were.
    expect(await left()).toEqual([44, 30, 20]);
    // 23 stars for 2 students come to 46, more than the 44 left. The limit applies to the total,
    // not to the 23 each student would get.
    expect(await give(23, ['201', '202'])).toEqual({
      status: 422,
      body: { error_messages: 'You can give 44 more Star this week.' },
    });
    // A refused gift takes nothing, not even the part that would still have fitted.
    expect(await left()).toEqual([44, 30, 20]);
  });

  it('refuses leave over dates already asked for, in the language asked in, until that leave is refused', async () => {
    const apply = async (from: string, to: string, language = 'en') => {
      const form = new FormData();
      for (const [name, value] of [
        ['user_id', '201'],
        ['type', 'sick'],
        ['mode', 'multiple_days'],
        ['start_at', from],
        ['end_at', to],
      ])
        form.append(name, value);
      const res = await fetch(`${server.url}/schools/oskel/v1/leave/apply`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${parentToken}`, 'Accept-Language': language },
        body: form,
      });
      return { status: res.status, body: (await res.json()) as { error_messages?: string } };
    };
    expect((await apply('2030/03/04 09:00:00', '2030/03/05 15:00:00')).status).toBe(200);
    // Shares only 5 March with the first request, and one common day is enough to be refused.
    const again = await apply('2030/03/05 09:00:00', '2030/03/06 15:00:00');
    expect(again.status).toBe(422);
    expect(again.body.error_messages).toMatch(/^Leave has already been requested for these dates/);
    expect((await apply('2030/03/04 09:00:00', '2030/03/04 10:00:00', 'zh-Hant')).body.error_messages).toMatch(
      /^這段日期已申請請假/,
    );
    // 6 March was part of the refused second request. It is still free, which shows that a refused
    // application leaves nothing behind.
    expect((await apply('2030/03/06 09:00:00', '2030/03/06 15:00:00')).status).toBe(200);

    const res = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: 'demo1234' }),
    });
    const teacher = ((await res.json()) as { token: string }).token;
    // Dates are posted with slashes but stored with hyphens, hence the different form of the
    // prefix. The lookup relies on the first application having been accepted.
    const first = server.data.content.leaves.find((l) => l.start_at.startsWith('2030-03-04'))!;
    const form = new FormData();
    form.append('leave_id', String(first.id));
    // Sending 0 refuses the leave, and that frees its dates for the last application below.
    form.append('approve', '0');
    await fetch(`${server.url}/schools/oskel/v1/leave/approve`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${teacher}` },
      body: form,
    });
    expect((await apply('2030/03/04 09:00:00', '2030/03/04 15:00:00')).status).toBe(200);
  });

  it('asks for confirmation before a reply slip whose event clashes is signed', async () => {
    // Leaves the confirm field out unless a value is passed, so the same helper makes both the
    // first attempt and the confirmed one. It returns the raw response for the caller to read.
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
    // The code lets a client tell a question to put to the user from an ordinary validation error,
    // which has the same status.
    expect(await refused.json()).toMatchObject({ code: 'CONFIRM_REQUIRED' });
    const signed = await sign('true');
    expect(await signed.json()).toEqual({ invoice_id: null });
    const { body } = await get(
      '/schools/oskel/v1/reply_slips/signedNew?user_id=201&page=1&rows_per_page=20',
      parentToken,
    );
    // Reads the slip back from the signed list, so the confirmed post must have been stored and
    // not merely answered.
    expect((body.data as { id: number }[]).map((r) => r.id)).toContain(1);
  });

  // These are pages, not JSON, and they take the session from the token in the query string
  // instead of a bearer header.
  it.each([
    ['the payment page says when there is nothing to pay', '/web/payment', 200, 'No invoices yet.'],
    ['an invoice not raised is not found', '/web/invoice/2201', 404, 'Invoice not found.'],
    ['an invoice id that is no number is not found', '/web/invoice/x', 404, 'Invoice not found.'],
  ])('%s, and only to a session', async (_case, path, status, shown) => {
    const page = await fetch(`${server.url}${path}?token=${parentToken}`);
    expect(page.status).toBe(status);
    expect(await page.text()).toContain(shown);
    // A wrong token gets 401 even on the paths that answer 404 to a session, so the session is
    // judged before the invoice.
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

    // The undefined row sets no language header, and the last row is again a name inherited by
    // plain objects; both must fall back to English.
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
      // The seeded menu does contain chat, so its absence here comes from the guest's own list.
      expect(names).not.toContain('chat');
    });

    it("reads the school's calendar but no event of a group, and belongs to no group", async () => {
      const ids = async (path: string, token?: string) =>
        ((await get(path, token)).body.events as { id: number }[]).map((e) => e.id);
      // Event 11 is the control: the parent sees it on this same day through child 201, so its
      // absence from the guest's lists means it was held back.
      const day = `/events/day?date=${today}`;
      const forGuest = await ids(`/v1/guest${day}`);
      // Without this, an empty calendar would pass the check below.
      expect(forGuest.length).toBeGreaterThan(0);
      expect(forGuest).not.toContain(11);
      expect(await ids(`/schools/oskel/v1${day}&user_id=201`, parentToken)).toContain(11);
      // The conversion to a number drops the leading zero, so "05" is sent as 5.
      const month = `/events/month?year=${today.slice(0, 4)}&month=${Number(today.slice(5, 7))}`;
      expect(await ids(`/v1/guest${month}`)).not.toContain(11);
      expect(await ids(`/v1/guest/events?start_at=${today}`)).not.toContain(11);
      // Answers 404, not 401 or 403, so a guest is told no more than for an id that does not
      // exist.
      expect((await guest('/events/11/details')).status).toBe(404);
      expect((await guest('/groups')).body).toEqual({ groups: [] });
      // A feed entry need not carry an event; such entries become undefined, which does not
      // disturb the search for 11.
      const feedEvents = async (path: string, token?: string) =>
        ((await get(path, token)).body.feeds as { event?: { id: number } }[]).map((f) => f.event?.id);
      expect(await feedEvents('/schools/oskel/v1/feeds?offset=0&user_id=201', parentToken)).toContain(11);
      expect(await feedEvents('/v1/guest/feeds?offset=0')).not.toContain(11);
    });
  });
});
