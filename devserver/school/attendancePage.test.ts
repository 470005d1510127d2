import { testDevServer } from '../../tools/testing/testDevServer';

describe('the attendance page', () => {
  const { server } = testDevServer();

  const page = async (language: string, token: string) => {
    const headers = { 'Accept-Language': language, Authorization: `Bearer ${token}` };
    const student = server.data.users.find((u) => u.role === 'student')!;
    return (await fetch(`${server.url}/web/attendance?user_id=${student.id}`, { headers })).text();
  };
  const signIn = async (username = 'teacher') => {
    const res = await fetch(`${server.url}/v1/user/auth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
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

  it("shows a student, whose requests name no user, their own record, and no one else's", async () => {
    const headers = { 'Accept-Language': 'en', Authorization: `Bearer ${await signIn('student')}` };
    const own = await (await fetch(`${server.url}/web/attendance`, { headers })).text();
    expect(own).toContain('<h2>Amy Chan</h2>');
    expect(own).toContain('Check-in: ');
    const teacher = server.data.users.find((u) => u.role === 'teacher')!;
    const other = await (await fetch(`${server.url}/web/attendance?user_id=${teacher.id}`, { headers })).text();
    expect(other).toContain('You may not see this attendance record.');
  });
});
