import { Router, type Request, type Response } from 'express';

import { DEFAULT_O365_MARKER } from '../../../platform/config/readBuildConfig';
import { newToken, publicUser, type DemoData } from '../../seed';
import { fail, HttpError, required, subject, type AddRoute } from '../routeKit';

export interface AccountState {
  menus: string[];
  theme: Record<string, string | null>;
  version: { support_version: string; latest_version: string; update_url: string };
  unread: Map<string, number>;
  devices: Set<string>;
  registerTokens: Record<string, { type: 'parent' | 'student'; studentId: number }>;
}

export function createAccountState(): AccountState {
  return {
    menus: [
      'home',
      'feed',
      'news',
      'album',
      'campus_tv',
      'books',
      'verse',
      'replyslips',
      'calendar',
      'leave',
      'attendances',
      'take_attendance',
      'chat',
      'rewards',
      'scan_qr_code',
      'grading_system',
      'wallet',
      'edda',
      'settings',
    ],
    theme: {
      primary_color: '#2f80ed',
      gradient_color_1: '#2f80ed',
      gradient_color_2: '#0b3d91',
      button_color: '#ffffff',
      loading_image: null,
      login_background_image: '',
      login_button_image: null,
      logo_image: '',
    },
    version: { support_version: '1.0.0', latest_version: '1.0.0', update_url: 'https://store.example/oskel' },
    unread: new Map([
      ['201:news', 2],
      ['201:reply_slip', 3],
      ['202:news', 1],
    ]),
    devices: new Set(),
    registerTokens: {
      'PARENT-201': { type: 'parent', studentId: 201 },
      'STUDENT-201': { type: 'student', studentId: 201 },
    },
  };
}

/** The set-up routes every base answers, the log-in base too, without a session. */
export function openRoutes(add: AddRoute) {
  add('get', '/theme', (x) => ({ theme: x.c.theme }), { open: true });
  add(
    'post',
    '/version',
    (x) => {
      required(x, 'platform');
      return { version: x.c.version };
    },
    { open: true },
  );
}

/** Set-up and messaging, and the account of the signed-in user. */
export function accountRoutes(add: AddRoute) {
  add('get', '/functions', (x) => ({ menus: x.c.menus.map((name) => ({ name })), calendarToTeacher: true }), {
    guest: true,
  });
  add('post', '/device/register', (x) => {
    required(x, 'platform', 'token');
    x.c.devices.add(`${x.user?.id}:${x.f('platform')}:${x.f('token')}`);
  });
  add('post', '/device/unregister', (x) => {
    required(x, 'platform', 'token');
    x.c.devices.delete(`${x.user?.id}:${x.f('platform')}:${x.f('token')}`);
  });
  add(
    'get',
    '/unread/:who',
    (x) => {
      const who = x.p('who');
      const types = ['news', 'reply_slip', 'event', 'album', 'campus_tv', 'verse', 'reward'];
      return { data: types.map((type) => ({ type, count: x.c.unread.get(`${who}:${type}`) ?? 0 })) };
    },
    { guest: true },
  );
  add('put', '/unread', (x) => {
    required(x, 'type', 'platform');
    x.c.unread.set(`${subject(x) ?? 'null'}:${x.f('type')}`, 0);
  });
  add('get', '/timetable', (x) => ({ timetable: { image: `/files/timetable/${subject(x) ?? x.user?.id}.png` } }));
  add('get', '/chat/chatToken', (x) => {
    if (x.data.refuseChatToken) throw new HttpError(403, 'The chat is not available for this user.');
    const account = x.data.chatAccounts.find((a) => a.id === x.user?.ombrix_id);
    if (!account || String(x.user?.id) !== x.f('user_id')) throw new HttpError(403, 'No chat account for this user.');
    return { data: account.apiToken };
  });
  add('post', '/chat/create', (x) => {
    required(x, 'name');
    if (!x.list('user_ids').length) throw new HttpError(422, 'Choose at least one member.');
  });

  add('get', '/user/me', (x) => {
    if (x.f('user_id') !== String(x.user?.id)) throw new HttpError(403, "You may not see this user's records.");
    return { user: publicUser(x.user!) };
  });
  add('post', '/user/profile_image', (x) => {
    if (!x.files('profile_image')) throw new HttpError(422, 'The profile image field is required.');
  });
  add('post', '/user/change_password', (x) => {
    required(x, 'old_password', 'password', 'password_confirmation');
    if (x.f('old_password') !== x.user!.password) throw new HttpError(422, 'The current password is incorrect.');
    if (x.f('password') !== x.f('password_confirmation')) throw new HttpError(422, 'The passwords do not match.');
    x.user!.password = x.f('password')!;
  });
  add(
    'get',
    '/info',
    () => ({
      info: {
        name: 'Oskel Primary School',
        address: '1 School Road',
        tel: '2345 6789',
        fax: '2345 6780',
        email: 'office@oskel.example',
        school_link: 'https://oskel.example',
      },
    }),
    { guest: true },
  );
  add('get', '/parent/students', (x) => ({ students: x.user?.students ?? [] }));
  add('post', '/parent/students', (x) => {
    required(x, 'token');
    const entry = x.c.registerTokens[x.f('token')!];
    if (!entry || entry.type !== 'parent' || x.user?.role !== 'parent')
      throw new HttpError(422, 'The token is invalid.');
    return { students: x.user.students ?? [] };
  });
  add('get', '/edda', () => ({ status: 'NEW', url: '/web/edda' }));
}

export function loginRoutes(getData: () => DemoData): Router {
  const r = Router();
  r.post('/user/auth', (req, res) => {
    const data = getData();
    const body = (req.body ?? {}) as Record<string, unknown>;
    const password = String(body.password ?? '');
    const user = body.mobile
      ? data.users.find(
          (u) => u.countryPrefix === String(body.country_prefix ?? '') && u.mobile === String(body.mobile),
        )
      : data.users.find((u) => u.username === String(body.username ?? ''));
    if (!user || user.password !== password) {
      fail(res, 401, 'Incorrect login or password');
      return;
    }
    const token = newToken();
    data.sessions.set(token, user.id);
    res.json({ token, user: publicUser(user) });
  });
  return r;
}

/** The log-in base's sign-in and registration family, besides user/auth. */
export function registrationRoutes(getData: () => DemoData): Router {
  const r = Router();
  // The app's own setting, read by a computed name so that the bundler's env inlining leaves it alone.
  const markerVariable = ['EXPO_PUBLIC', 'O365_MARKER_PASSWORD'].join('_');
  const marker = process.env[markerVariable] || DEFAULT_O365_MARKER;
  const verificationTokens = new Map<string, string>();
  const body = (req: Request) => (req.body ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  // Office 365: the user has signed in with Microsoft; the service takes the marker in place of a password.
  r.post('/user/auth', (req, res, next) => {
    const b = body(req);
    if (b.type !== 'o365') return next();
    const data = getData();
    const user = data.users.find((u) => `${u.username}@oskel.example` === text(b.username));
    if (!user || text(b.password) !== marker) return fail(res, 401, 'This Office 365 account has no school account.');
    const token = newToken();
    data.sessions.set(token, user.id);
    res.json({ token, user: publicUser(user) });
  });
  r.post('/user/verify_register_tokens', (req, res) => {
    const tokens = body(req).tokens;
    const known = Array.isArray(tokens) ? tokens.map((t) => getData().content.registerTokens[text(t)]) : [];
    if (!known.length || known.some((k) => !k)) return fail(res, 422, 'The token is invalid.');
    res.json({ type: known[0].type, students: known.map((k) => ({ id: k.studentId })) });
  });
  r.post('/verification_token/request', (req, res) => {
    const b = body(req);
    if (!text(b.country_prefix) || !/^\d{8}$/.test(text(b.mobile)))
      return fail(res, 422, 'The mobile number is invalid.');
    res.json({ success: true });
  });
  r.post('/verification_token/verify', (req, res) => {
    const b = body(req);
    // The demo service's SMS code is always 123456.
    if (text(b.token) !== '123456') return fail(res, 422, 'The verification code is incorrect.');
    const verification = newToken();
    verificationTokens.set(verification, `${text(b.country_prefix)}${text(b.mobile)}`);
    res.json({ verification_token: verification });
  });
  const registration = (req: Request, res: Response) => {
    const b = body(req);
    if (!verificationTokens.has(text(b.verification_token)))
      return fail(res, 422, 'The verification token is invalid.');
    if (!text(b.password) || b.password !== b.password_confirmation)
      return fail(res, 422, 'The passwords do not match.');
    res.json({});
  };
  r.post('/user/parent/register', registration);
  r.post('/user/student/register', registration);
  r.post('/user/register', registration);
  r.post('/user/forget_password', (req, res) => {
    const b = body(req);
    const data = getData();
    const known = b.email
      ? data.users.some((u) => `${u.username}@oskel.example` === text(b.email))
      : data.users.some((u) => u.countryPrefix === text(b.country_prefix) && u.mobile === text(b.mobile));
    // The same answer whether or not the account exists, so the endpoint tells nobody who is registered.
    void known;
    res.json({ message: 'If the account exists, a reset link has been sent.' });
  });
  return r;
}
