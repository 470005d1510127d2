import { randomInt } from 'node:crypto';

import { Router, type Request, type Response } from 'express';

import { DEFAULT_O365_MARKER } from '../../../platform/config/readBuildConfig';
import { ownValue } from '../../../platform/lookup';
import { newToken, publicUser } from '../../accounts';
import type { DemoData, DemoUser } from '../../demoData';
import { createChatGroup } from '../../chat/schoolChatGroups';
import { fail, HttpError, required, staffOnly, subject, type AddRoute } from '../routeKit';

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
  // The messenger is a service of its own, entered with a chat account a guest does not have.
  const guestFunction = (name: string) => name !== 'chat';
  add(
    'get',
    '/functions',
    (x) => ({
      menus: x.c.menus.filter((name) => x.user || guestFunction(name)).map((name) => ({ name })),
      calendarToTeacher: true,
    }),
    { guest: true },
  );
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
    staffOnly(x);
    required(x, 'name');
    const name = x.f('name')!.trim();
    if (!name || name.length > 50) throw new HttpError(422, 'The name must have 1 to 50 characters.');
    const ids = x.list('user_ids');
    if (!ids.length) throw new HttpError(422, 'Choose at least one member.');
    const conversation = createChatGroup(x.data, name, x.user!, ids);
    return { data: { conversation_id: conversation.id } };
  });

  add('get', '/user/me', (x) => {
    if (x.f('user_id') !== String(x.user?.id)) throw new HttpError(403, "You may not see this user's records.");
    return { user: publicUser(x.user!) };
  });
  add('post', '/user/profile_image', (x) => {
    if (!x.files('profile_image')) throw new HttpError(422, 'The profile image field is required.');
    // A new path for each upload, so that the app's picture cache shows the new one.
    const upload = Number(/-(\d+)\.png$/.exec(x.user!.profile_image)?.[1] ?? 0) + 1;
    x.user!.profile_image = `/files/profiles/${x.user!.id}-${upload}.png`;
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
        lat: 22.2816,
        lng: 114.1585,
      },
    }),
    { guest: true },
  );
  add('get', '/parent/students', (x) => ({ data: x.user?.students ?? [] }));
  add('post', '/parent/students', (x) => {
    required(x, 'token');
    const entry = x.c.registerTokens[x.f('token')!];
    if (!entry || entry.type !== 'parent' || x.user?.role !== 'parent')
      throw new HttpError(422, 'The token is invalid.');
    return { data: x.user.students ?? [] };
  });
  add('get', '/edda', (x) => {
    const status = x.c.eddaStatus[String(x.user!.id)] ?? 'NEW';
    const base = `${x.req.protocol}://${x.req.get('host')}`;
    return { status, url: `${base}/web/edda?user_id=${encodeURIComponent(String(x.user!.id))}` };
  });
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

/** A fresh six-digit code; never logged, read by tests at /_dev/sms only. */
const smsCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The sign-in and registration family that the log-in base and its guest form both answer,
 * besides user/auth by phone or user name.
 */
export function registrationRoutes(getData: () => DemoData): Router {
  const r = Router();
  // The app's own setting, read by a computed name so that the bundler's env inlining leaves it alone.
  const markerVariable = ['EXPO_PUBLIC', 'O365_MARKER_PASSWORD'].join('_');
  const marker = process.env[markerVariable] || DEFAULT_O365_MARKER;
  const body = (req: Request) => (req.body ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const state = () => getData().content;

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
    const given = Array.isArray(tokens) ? tokens.filter((t) => text(t) !== '') : [];
    const known = given.map((t) => ownValue(state().registerTokens, text(t)));
    if (!known.length || known.some((k) => !k)) return fail(res, 422, 'The token is invalid.');
    res.json({ type: known[0]!.type, students: known.map((k) => ({ id: k!.studentId })) });
  });
  r.post('/verification_token/request', (req, res) => {
    const b = body(req);
    if (!['852', '853', '86'].includes(text(b.country_prefix)) || !/^\d{8,11}$/.test(text(b.mobile)))
      return fail(res, 422, 'The mobile number is invalid.');
    state().smsCodes.set(`${text(b.country_prefix)}${text(b.mobile)}`, smsCode());
    res.json({ success: true });
  });
  r.post('/verification_token/verify', (req, res) => {
    const b = body(req);
    const number = `${text(b.country_prefix)}${text(b.mobile)}`;
    const code = state().smsCodes.get(number);
    if (!code || text(b.token) !== code) return fail(res, 422, 'The verification code is incorrect.');
    state().smsCodes.delete(number);
    const verification = newToken();
    state().verificationTokens.set(verification, { countryPrefix: text(b.country_prefix), mobile: text(b.mobile) });
    res.json({ verification_token: verification });
  });

  /** Checks what every registration shares and takes the number its SMS check proved. */
  const proven = (req: Request, res: Response) => {
    const b = body(req);
    const phone = state().verificationTokens.get(text(b.verification_token));
    if (!phone) return void fail(res, 422, 'The verification token is invalid.');
    if (!text(b.password) || b.password !== b.password_confirmation)
      return void fail(res, 422, 'The passwords do not match.');
    if (getData().users.some((u) => u.countryPrefix === phone.countryPrefix && u.mobile === phone.mobile))
      return void fail(res, 422, 'This mobile number is already registered.');
    return phone;
  };
  const create = (
    req: Request,
    res: Response,
    phone: { countryPrefix: string; mobile: string },
    user: Pick<DemoUser, 'role' | 'name'> & Partial<DemoUser>,
  ) => {
    const data = getData();
    state().verificationTokens.delete(text(body(req).verification_token));
    const id = Math.max(...data.users.map((u) => u.id)) + 1;
    data.users.push({
      id,
      username: `user${id}`,
      countryPrefix: phone.countryPrefix,
      mobile: phone.mobile,
      password: text(body(req).password),
      profile_image: `/files/profiles/${id}.png`,
      school: { school_code: 'oskel' },
      ombrix_id: `u-${id}`,
      ...user,
    });
    // Every school account has its messenger account.
    data.chatAccounts.push({
      id: `u-${id}`,
      name: user.name,
      phonePrefix: phone.countryPrefix,
      phoneNumber: phone.mobile,
      password: text(body(req).password),
      mute: false,
      apiToken: newToken(),
    });
    res.json({});
  };
  const tokenOf = (value: unknown, type: 'parent' | 'student') => {
    const entry = ownValue(state().registerTokens, text(value));
    return entry?.type === type ? entry : undefined;
  };

  r.post('/user/parent/register', (req, res) => {
    const b = body(req);
    const tokens = (Array.isArray(b.tokens) ? b.tokens : [b.tokens]).map(text).filter(Boolean);
    const entries = tokens.map((t) => tokenOf(t, 'parent'));
    if (!entries.length || entries.some((e) => !e)) return fail(res, 422, 'The token is invalid.');
    const phone = proven(req, res);
    if (!phone) return;
    // A form's "en[name]" arrives nested under "en", a JSON body's as the flat name.
    const nested = (lang: string) => text((b[lang] as { name?: unknown } | undefined)?.name ?? b[`${lang}[name]`]);
    const name = nested('en') || nested('zh-Hant');
    if (!name) return fail(res, 422, 'The name field is required.');
    const students = getData()
      .users.flatMap((u) => u.students ?? [])
      .filter((child, i, all) => all.findIndex((c) => c.id === child.id) === i)
      .filter((child) => entries.some((e) => e!.studentId === child.id));
    create(req, res, phone, { role: 'parent', name, students });
  });
  r.post('/user/student/register', (req, res) => {
    const entry = tokenOf(body(req).token, 'student');
    if (!entry) return fail(res, 422, 'The token is invalid.');
    const phone = proven(req, res);
    if (!phone) return;
    const child = getData().users.find((u) => u.id === entry.studentId);
    create(req, res, phone, { role: 'student', name: child?.name ?? 'Student', class: child?.class });
  });
  r.post('/user/register', (req, res) => {
    const b = body(req);
    const type = text(b.registerType);
    if (type !== 'parent' && type !== 'student') return fail(res, 422, 'The registration type is invalid.');
    if (!text(b.nameChi) || !text(b.nameEng)) return fail(res, 422, 'The name fields are required.');
    if (text(b.email) && !EMAIL.test(text(b.email))) return fail(res, 422, 'The e-mail address is invalid.');
    const phone = proven(req, res);
    if (!phone) return;
    create(req, res, phone, { role: type, name: text(b.nameEng), students: type === 'parent' ? [] : undefined });
  });
  r.post('/user/forget_password', (req, res) => {
    const b = body(req);
    const email = text(b.email).trim();
    const mobile = text(b.mobile).trim();
    if (b.email !== undefined) {
      if (!EMAIL.test(email)) return fail(res, 422, 'Please enter a valid e-mail address.');
    } else if (!['852', '853', '86'].includes(text(b.country_prefix)) || !/^\d{8,11}$/.test(mobile)) {
      return fail(res, 422, 'Please enter a valid mobile number.');
    }
    // The same answer whether or not the account exists, so the endpoint tells nobody who is registered.
    res.json({ message: 'If the account exists, a reset link has been sent.' });
  });
  return r;
}
