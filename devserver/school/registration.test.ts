import { startDevServer, type DevServer } from '..';

describe('the registration family of the log-in base and its guest form', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  const post = async (path: string, body: object) => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const smsOf = async (mobile: string) => {
    const res = await fetch(`${server.url}/_dev/sms?country_prefix=852&mobile=${mobile}`);
    return res.ok ? ((await res.json()) as { code: string }).code : undefined;
  };
  const verified = async (base: string, mobile: string) => {
    expect((await post(`${base}/verification_token/request`, { country_prefix: '852', mobile })).status).toBe(200);
    const code = (await smsOf(mobile))!;
    const reply = await post(`${base}/verification_token/verify`, { country_prefix: '852', mobile, token: code });
    expect(reply.status).toBe(200);
    return String(reply.body.verification_token);
  };

  it.each(['/v1', '/v1/guest'])('on %s a parent registers by token and then signs in by phone', async (base) => {
    expect((await post(`${base}/user/verify_register_tokens`, { tokens: ['PARENT-201', null] })).body.type).toBe(
      'parent',
    );
    const token = await verified(base, '95550001');
    const registered = await post(`${base}/user/parent/register`, {
      'en[name]': 'Mr Ho',
      'zh-Hant[name]': 'Mr Ho',
      password: 'new-pass1',
      password_confirmation: 'new-pass1',
      verification_token: token,
      tokens: ['PARENT-201', ''],
    });
    expect(registered.status).toBe(200);
    const auth = await post('/v1/user/auth', { country_prefix: '852', mobile: '95550001', password: 'new-pass1' });
    expect(auth.status).toBe(200);
    expect(auth.body.user).toMatchObject({ role: 'parent', students: [expect.objectContaining({ id: 201 })] });
    // The proof is used up, and the number now has an account.
    const again = await post(`${base}/user/student/register`, {
      password: 'x',
      password_confirmation: 'x',
      verification_token: token,
      token: 'STUDENT-201',
    });
    expect(again.status).toBe(422);
  });

  it('sends a fresh code per request, tied to the number; an old or foreign code is refused', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      await post('/v1/verification_token/request', { country_prefix: '852', mobile: '95550002' });
      codes.add((await smsOf('95550002'))!);
    }
    expect([...codes].every((c) => /^\d{6}$/.test(c))).toBe(true);
    expect(codes.size).toBeGreaterThan(1);
    const latest = (await smsOf('95550002'))!;
    const other = { country_prefix: '852', mobile: '95550003', token: latest };
    expect((await post('/v1/verification_token/verify', other)).status).toBe(422);
    expect(await smsOf('95550003')).toBeUndefined();
  });

  it('a self-registered student signs in with the chosen password; bad fields are refused', async () => {
    const token = await verified('/v1/guest', '95550004');
    const form = {
      nameChi: '陳',
      nameEng: 'Chan',
      email: 'not-an-address',
      password: 'pw123456',
      password_confirmation: 'pw123456',
      verification_token: token,
      dob: '2015-01-02',
      registerType: 'student',
    };
    expect((await post('/v1/guest/user/register', form)).status).toBe(422);
    expect((await post('/v1/guest/user/register', { ...form, registerType: '' })).status).toBe(422);
    expect((await post('/v1/guest/user/register', { ...form, email: '' })).status).toBe(200);
    const auth = await post('/v1/user/auth', { country_prefix: '852', mobile: '95550004', password: 'pw123456' });
    expect(auth.body.user).toMatchObject({ role: 'student', name: 'Chan' });
  });

  it.each([
    [{ email: '' }, 422],
    [{ email: 'nobody' }, 422],
    [{ country_prefix: '852', mobile: '' }, 422],
    [{ country_prefix: '852', mobile: 'abc' }, 422],
    [{ email: 'parent@oskel.example' }, 200],
    [{ email: 'unknown@oskel.example' }, 200],
    [{ country_prefix: '852', mobile: '91234567' }, 200],
    [{ country_prefix: '852', mobile: '99999999' }, 200],
  ])('forget_password %j answers %i, the same for known and unknown accounts', async (body, status) => {
    const reply = await post('/v1/guest/user/forget_password', body);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.message).toBe('If the account exists, a reset link has been sent.');
  });
});
