import { testDevServer } from '../../tools/testing/testDevServer';

describe('the attendance page', () => {
  const { server } = testDevServer();

  const page = async (language: string, token: string) => {
    const headers = { 'Accept-Language': language, Authorization: `Bearer ${token}` };
    const student = server.data.users.find((u) => u.role === 'student')!;
    return (await fetch(`${server.url}/web/attendance?user_id=${student.id}`, { headers })).text();
  };
  const signIn = async () => {
    const res = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'teacher', password: 'demo1234' }),
    });
    return ((await res.json()) as { token: string }).token;
  };

  it.each([
    ['en', '<h1>Attendance</h1>', 'Check-in: '],
    ['zh-Hant', '<h1>考勤</h1>', '到校：'],
    ['zh-Hans', '<h1>考勤</h1>', '到校：'],
    ['fr', '<h1>Attendance</h1>', 'Check-in: '],
  ])('speaks the language the app asks for (%s)', async (language, title, checkIn) => {
    const shown = await page(language, await signIn());
    expect(shown).toContain(title);
    expect(shown).toContain(checkIn);
  });
});
