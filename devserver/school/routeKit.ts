// What every route of the school service shares: its bases, the session check, reading fields
// from the query or the recorded body, paging, and failures as replies.
import type { Request, Response, Router } from 'express';

import { ownValue } from '../../platform/lookup';
import type { DemoData, DemoUser } from '../demoData';
import type { SchoolContent } from './content';
import { dateTime, range } from './fixtures';
import type { RequestWithRaw } from './multipart';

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

export { dateTime, range };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string | string[],
    readonly code?: string,
  ) {
    super(Array.isArray(messages) ? messages.join(' ') : messages);
  }
}

/** Where a router is mounted: a school's base, the school-group base, the guest base or the log-in base. */
export type ApiBase = 'school' | 'group' | 'guest' | 'login';

export interface Ctx {
  req: Request;
  data: DemoData;
  c: SchoolContent;
  user?: DemoUser;
  schoolCode: string;
  /** A query or body field. */
  f(name: string): string | undefined;
  /** A list field: name[] in a query, name[i] in a form or multipart body, or a JSON array. */
  list(name: string): string[];
  files(name: string): number;
  /** A path parameter. */
  p(name: string): string;
}

// A guest's request for something of an account: the app shows this text as it stands, so it
// says, in the language the app asked in, what is needed and where the app offers it.
const GUEST_REFUSALS: Record<string, string> = {
  en: 'This function needs an account. To use it, open the menu and tap Sign-in.',
  'zh-Hant': '此功能需要帳戶。請打開選單，點選「登入」。',
  'zh-Hans': '此功能需要账户。请打开菜单，点选“登入”。',
};

export const guestRefusal = (language: string | undefined): string =>
  ownValue(GUEST_REFUSALS, (language ?? '').trim()) ?? GUEST_REFUSALS.en;

export type Handler = (ctx: Ctx) => unknown;
export interface RouteOptions {
  /** Answered without a session (theme, version). */
  open?: boolean;
  /** Answered for guests too. */
  guest?: boolean;
}

export const ROWS = 20;
export const nowText = () => dateTime(0, new Date().getHours(), new Date().getMinutes());
export const required = (ctx: Ctx, ...names: string[]) => {
  const missing = names.filter((n) => !ctx.f(n));
  if (missing.length)
    throw new HttpError(
      422,
      missing.map((n) => `The ${n.replace(/_/g, ' ')} field is required.`),
    );
};

/** What to do about each field a user fills in, by language, for a refusal the app shows as it stands. */
export type FieldPrompts = Record<string, Record<'en' | 'zh-Hant' | 'zh-Hans', string>>;

/** As `required`, for a form a user fills in: the refusal says, in the app's language, what to fill in. */
export const requiredOfUser = (ctx: Ctx, prompts: FieldPrompts) => {
  const missing = Object.keys(prompts).filter((n) => !ctx.f(n));
  if (!missing.length) return;
  const language = (ctx.req.get('accept-language') ?? '').trim();
  throw new HttpError(
    422,
    missing.map((n) => ownValue(prompts[n]!, language) ?? prompts[n]!.en),
  );
};
export const num = (v: string | undefined, fallback = 0) =>
  v !== undefined && /^-?\d+$/.test(v) ? Number(v) : fallback;

/** A page by offset, or by page and rows_per_page where the request sends them. */
export function page<T>(ctx: Ctx, items: T[]): T[] {
  const rows = num(ctx.f('rows_per_page'), ROWS);
  const start = ctx.f('page') !== undefined ? (Math.max(num(ctx.f('page'), 1), 1) - 1) * rows : num(ctx.f('offset'));
  return items.slice(start, start + rows);
}

/** The person a request is about: user_id when sent and allowed for this user, else none. */
export function subject(ctx: Ctx): number | undefined {
  const raw = ctx.f('user_id');
  if (raw === undefined || raw === '') return undefined;
  const id = num(raw, NaN);
  const user = ctx.user;
  const own = user && (id === user.id || (user.students ?? []).some((s) => s.id === id));
  const staff = user && (user.role === 'teacher' || user.role === 'admin');
  if (!own && !staff) throw new HttpError(403, "You may not see this user's records.");
  return id;
}

export const byId = <T extends { id: number }>(items: T[], id: string | undefined, what: string): T => {
  const found = items.find((i) => String(i.id) === id);
  if (!found) throw new HttpError(404, `${what} not found.`);
  return found;
};

export function sortAndSearch<T extends Record<string, unknown>>(ctx: Ctx, items: T[]): T[] {
  const search = (ctx.f('search') ?? '').toLowerCase();
  const sortBy = ctx.f('sort_by') ?? 'available_at';
  const descending = ctx.f('descending') !== 'false';
  const found = items.filter(
    (i) =>
      !search ||
      String(i.name ?? '')
        .toLowerCase()
        .includes(search),
  );
  return found.sort((a, b) => String(a[sortBy] ?? '').localeCompare(String(b[sortBy] ?? '')) * (descending ? -1 : 1));
}

/** Refuses anyone but teachers and admins. */
export const staffOnly = (x: Ctx) => {
  if (x.user?.role !== 'teacher' && x.user?.role !== 'admin') throw new HttpError(403, 'Staff only.');
};

export type AddRoute = (
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  handler: Handler,
  opts?: RouteOptions,
) => void;

/**
 * Adds the routes of one base: each checks the session (or the guest and open flags), the school
 * code, reads fields from the query or the recorded body, and turns an HttpError into its reply.
 */
export function routeAdder(r: Router, base: ApiBase, getData: () => DemoData): AddRoute {
  return (method, path, handler, opts = {}) => {
    r[method](path, (req: Request, res: Response) => {
      const data = getData();
      const user = base === 'guest' ? undefined : sessionUser(data, req);
      if (base === 'guest' && !opts.guest && !opts.open) {
        fail(res, 401, guestRefusal(req.get('accept-language')));
        return;
      }
      if (base !== 'guest' && !user && !opts.open) {
        fail(res, 401, 'Unauthenticated.');
        return;
      }
      const params = req.params as Record<string, string>;
      const schoolCode = params.schoolCode ?? user?.school.school_code ?? 'oskel';
      if (!data.schools.some((s) => s.code === schoolCode)) {
        fail(res, 404, 'Unknown school.');
        return;
      }
      const raw = (req as RequestWithRaw).rawBody;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const query = req.query as Record<string, string | string[] | undefined>;
      const first = (v: unknown) => (Array.isArray(v) ? v[0] : v);
      const ctx: Ctx = {
        req,
        data,
        c: data.content,
        user,
        schoolCode,
        f: (name) => {
          const v = first(query[name]) ?? (raw ? raw.fields.find(([n]) => n === name)?.[1] : first(body[name]));
          return v === undefined || v === null ? undefined : String(v);
        },
        list: (name) => {
          const q = query[`${name}[]`];
          if (q !== undefined) return Array.isArray(q) ? q : [q];
          if (raw) return raw.fields.filter(([n]) => new RegExp(`^${name}\\[\\d+\\]$`).test(n)).map(([, v]) => v);
          const v = body[name];
          return Array.isArray(v) ? v.map(String) : [];
        },
        p: (name) => String(params[name] ?? ''),
        files: (name) => (raw?.files ?? []).filter((f) => f.name === name || f.name.startsWith(`${name}[`)).length,
      };
      try {
        const reply = handler(ctx);
        res.json(reply ?? {});
      } catch (e) {
        if (e instanceof HttpError) fail(res, e.status, e.messages, e.code ? { code: e.code } : {});
        else fail(res, 500, 'Server error.');
      }
    });
  };
}
