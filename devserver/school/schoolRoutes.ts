import { Router, type Request, type Response } from 'express';

import { newToken, publicUser, type DemoData, type DemoUser } from '../seed';

/**
 * The school service. Bases (see README): the log-in API at /v1 (guests at /v1/guest), one
 * school's API at /schools/:schoolCode/v1, the school-group API at /group/v1.
 */
export const SCHOOL_PATHS = {
  login: '/v1',
  guest: '/v1/guest',
  school: '/schools/:schoolCode/v1',
  group: '/group/v1',
} as const;

export function fail(res: Response, status: number, messages: string | string[], extra: object = {}) {
  res.status(status).json({ error_messages: messages, ...extra });
}

/** The signed-in user of a request, from its bearer token. */
export function sessionUser(data: DemoData, req: Request): DemoUser | undefined {
  const header = req.get('authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  const id = match ? data.sessions.get(match[1]) : undefined;
  return id === undefined ? undefined : data.users.find((u) => u.id === id);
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
