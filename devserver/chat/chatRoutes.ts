/*
 * Serves the chat over HTTP, from phone verification and sign-in to profiles, uploads and message
 * delivery. Signing up or resetting a password is a chain: a code request is recorded for the
 * number, verifying the code swaps it for a token, and the final step uses that token up. Routes
 * for signed-in users pass requireToken first, which puts the account on the request for the
 * handler. Avatars and chat files share one uploads map and are told apart by a flag. Refusals
 * carry an HTTP status and a numeric error code.
 */
import Busboy from 'busboy';
import { randomUUID } from 'node:crypto';
import { Router, type NextFunction, type Request, type Response } from 'express';

import { newToken } from '../accounts';
import type { ChatAccount, DemoData } from '../demoData';
import type { ChatSocketServer } from './chatSocket';
import { avatarAddress, chatState, chatUserRecord, issueVerificationToken, mediaTypeOf } from './chatState';
import { mediaFactsOf } from './mediaFacts';
import { PHONE_COUNTRIES } from './phoneCountries';

const SERVER_LANGS = new Set(['en', 'zh-Hans', 'zh-Hant']);
/**
 * 20 MiB, applied to each file and not to the whole request.
 */
const MAX_UPLOAD = 20 * 1024 * 1024;
// Pictures a browser only ever draws; any other image type is sent as a download.
const RASTER_PICTURE = /^image\/(png|jpeg|gif|webp|bmp)$/;

/**
 * The account is optional in the type because only requireToken sets it; handlers behind that step
 * can rely on it.
 */
type Authed = Request & { account?: ChatAccount };

const refuse = (res: Response, status: number, errorCode: number) => {
  res.status(status).json({ success: false, errorCode });
};

interface Multipart {
  fields: Record<string, string>;
  /**
   * Keyed by form field name, so a second file under the same name replaces the first.
   */
  files: Record<string, { fileName: string; mimeType: string; bytes: Buffer }>;
}

/**
 * Collects a multipart body in memory and resolves when the parser closes, after its file streams
 * have ended. A promise settles only once, so whichever of failure or completion comes first
 * decides the result.
 */
function readMultipart(req: Request): Promise<Multipart> {
  return new Promise((resolve, reject) => {
    const out: Multipart = { fields: {}, files: {} };
    let bb: ReturnType<typeof Busboy>;
    try {
      // Busboy throws at once when the headers do not describe a form it can parse; the rejection
      // lets routes answer 400.
      bb = Busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD, files: 2, fields: 20 } });
    } catch (error) {
      reject(error);
      return;
    }
    bb.on('field', (name, value) => (out.fields[name] = value));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // Busboy cuts a file off at the limit and then ends it normally. Without this rejection the
      // shortened file would be taken as complete.
      stream.on('limit', () => reject(new Error('file too large')));
      stream.on('end', () => {
        out.files[name] = { fileName: info.filename ?? '', mimeType: info.mimeType, bytes: Buffer.concat(chunks) };
      });
    });
    bb.on('error', reject);
    bb.on('close', () => resolve(out));
    req.pipe(bb);
  });
}

/** The chat REST API (mounted under /api). */
export function chatRoutes(getData: () => DemoData, chat: ChatSocketServer): Router {
  const r = Router();
  // A request without the header is refused without searching the accounts. On success the account
  // object itself is attached, so changes a handler makes to it are kept.
  const requireToken = (req: Authed, res: Response, next: NextFunction) => {
    const token = req.get('x-access-token') ?? '';
    const account = token ? getData().chatAccounts.find((a) => a.apiToken === token) : undefined;
    if (!account) {
      refuse(res, 401, 1001);
      return;
    }
    req.account = account;
    next();
  };
  // A request that names no language counts as English.
  const langOk = (req: Request) => SERVER_LANGS.has(String(req.query.lang ?? 'en'));

  // The SMS step: one code per number and type a minute; the code is the demo setting's.
  const VERIFICATION_TYPES = new Set(['USER_REGISTER', 'USER_PASSWORD_RESET']);
  const smsCode = () => process.env.DEVSERVER_SMS_CODE ?? '123456';
  // Gives null for a missing or malformed field. Prefix and number must be digits only, so the
  // key, such as "44-5551234", has exactly one dash.
  const phoneOf = (body: Record<string, unknown>) => {
    const { phonePrefix, phoneNumber, type } = body;
    if (typeof phonePrefix !== 'string' || typeof phoneNumber !== 'string' || typeof type !== 'string') return null;
    if (!VERIFICATION_TYPES.has(type) || !/^\d{1,4}$/.test(phonePrefix) || !/^\d{4,15}$/.test(phoneNumber)) return null;
    return { phonePrefix, phoneNumber, type, key: `${phonePrefix}-${phoneNumber}` };
  };
  r.post('/verification/request', (req, res) => {
    const phone = phoneOf((req.body ?? {}) as Record<string, unknown>);
    if (!phone) return refuse(res, 400, 903);
    // Registering needs a number nobody has, and a reset needs one that exists, so a code is
    // recorded only where the later step can succeed.
    const exists = getData().chatAccounts.some(
      (a) => a.phonePrefix === phone.phonePrefix && a.phoneNumber === phone.phoneNumber,
    );
    if (phone.type === 'USER_REGISTER' && exists) return refuse(res, 409, 1003);
    if (phone.type === 'USER_PASSWORD_RESET' && !exists) return refuse(res, 404, 1002);
    const requests = chatState(getData()).codeRequests;
    const asked = requests.get(`${phone.key} ${phone.type}`);
    // Asked at 0 seconds, a second request at 59 is refused and one at 60 passes. A refused
    // request does not restart the minute, and the two types are counted apart.
    if (asked !== undefined && Date.now() - asked < 60_000) return refuse(res, 429, 3002);
    requests.set(`${phone.key} ${phone.type}`, Date.now());
    res.json({ success: true });
  });
  r.post('/verification/verify', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = phoneOf(body);
    if (!phone) return refuse(res, 400, 903);
    const state = chatState(getData());
    // The code counts only if it was requested for the same number and type. A wrong code leaves
    // the request in place, so the user can try again.
    if (!state.codeRequests.has(`${phone.key} ${phone.type}`) || body.token !== smsCode())
      return refuse(res, 400, 3001);
    // Removing the request means the code cannot be verified twice; it also ends the one-minute
    // wait for that number and type.
    state.codeRequests.delete(`${phone.key} ${phone.type}`);
    res.json({ success: true, token: issueVerificationToken(getData(), phone.phonePrefix, phone.phoneNumber) });
  });

  r.get('/phone/allowed-phone-countries', (req, res) => {
    if (!langOk(req)) return refuse(res, 400, 901);
    res.json({ success: true, country: PHONE_COUNTRIES });
  });

  // Avatars are kept with the uploads and served by their own address.
  const avatarUrl = (req: Request, id: string) => avatarAddress(`${req.protocol}://${req.get('host')}`, id);
  // Stores the picture and returns its full address, or null for an empty file or one not declared
  // as an image. Callers answer null with 400.
  const keepAvatar = (req: Request, file: Multipart['files'][string]): string | null => {
    if (!/^image\//.test(file.mimeType) || !file.bytes.length) return null;
    const id = randomUUID();
    // Here type holds the media type itself, while /file/upload puts the chat kind in type and the
    // media type in mimeType.
    chatState(getData()).uploads.set(id, {
      id,
      type: file.mimeType,
      fileName: file.fileName,
      bytes: file.bytes,
      avatar: true,
    });
    return avatarUrl(req, id);
  };
  // Only pictures kept as avatars: a chat file's id opens nothing here. A picture that can hold a
  // script (SVG) is served to be saved, never shown as a page of this origin.
  r.get('/avatars/:id', (req, res) => {
    const upload = chatState(getData()).uploads.get(req.params.id);
    const type = upload ? mediaTypeOf(upload).toLowerCase() : '';
    if (!upload?.avatar || !type.startsWith('image/')) return refuse(res, 404, 901);
    // The first header keeps the browser to the declared type, and the policy blocks scripts and
    // outside loads if the picture is opened as a document.
    res.set({
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
    });
    if (!RASTER_PICTURE.test(type)) res.set('Content-Disposition', 'attachment');
    res.type(type).send(upload.bytes);
  });

  // The newest and the lowest supported build per platform; none set: nothing to update.
  r.get('/version/:os', (req, res) => {
    const os = req.params.os;
    // Any other name is refused before it is used as a key into the versions.
    if (os !== 'ios' && os !== 'android') return refuse(res, 404, 901);
    const version = chatState(getData()).versions[os];
    res.json(version ? { success: true, version } : { success: true });
  });

  r.post('/user/login', (req, res) => {
    if (!langOk(req)) return refuse(res, 400, 901);
    const { phonePrefix, phoneNumber, password } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof phonePrefix !== 'string' || typeof phoneNumber !== 'string') return refuse(res, 400, 903);
    const account = getData().chatAccounts.find((a) => a.phonePrefix === phonePrefix && a.phoneNumber === phoneNumber);
    if (!account) return refuse(res, 404, 1002);
    if (account.password !== password) return refuse(res, 401, 1001);
    // Signing in returns the account's existing token and makes no new one, so devices already
    // signed in stay so.
    res.json({ success: true, user: chatUserRecord(account, getData()), apiToken: account.apiToken });
  });

  r.post('/user/register', async (req, res) => {
    if (!langOk(req)) return refuse(res, 400, 901);
    let form: Multipart;
    try {
      form = await readMultipart(req);
    } catch {
      return refuse(res, 400, 901);
    }
    const { name, phonePrefix, phoneNumber, password, token } = form.fields;
    if (!name || !phonePrefix || !/^\d{4,15}$/.test(phoneNumber ?? '') || !password) return refuse(res, 400, 903);
    const state = chatState(getData());
    const key = `${phonePrefix}-${phoneNumber}`;
    // The token must be the one issued for this very number, so one obtained for another phone
    // does not work here.
    if (!token || state.verificationTokens.get(key) !== token) return refuse(res, 400, 3001);
    const data = getData();
    if (data.chatAccounts.some((a) => a.phonePrefix === phonePrefix && a.phoneNumber === phoneNumber))
      return refuse(res, 409, 1003);
    let image: string | null = null;
    if (form.files.avatar) {
      image = keepAvatar(req, form.files.avatar);
      if (!image) return refuse(res, 400, 901);
    }
    // Used up only after the number and the picture have passed their checks. A refusal above
    // leaves the token valid, and the user can correct the form and send it again.
    state.verificationTokens.delete(key);
    const account: ChatAccount = {
      id: randomUUID(),
      name,
      phonePrefix,
      phoneNumber,
      password,
      mute: false,
      apiToken: newToken(),
      image,
    };
    data.chatAccounts.push(account);
    res.json({ success: true, user: chatUserRecord(account, data), apiToken: account.apiToken });
  });

  r.patch('/user/reset-password', (req, res) => {
    const { token, password } = (req.body ?? {}) as Record<string, unknown>;
    const state = chatState(getData());
    // The request names no phone number, so the token is searched for among the stored values and
    // its key tells whose password to change.
    const entry = [...state.verificationTokens.entries()].find(([, t]) => t === token);
    if (!entry || typeof password !== 'string' || !password) return refuse(res, 400, 3001);
    // The key "44-5551234" splits into prefix "44" and number "5551234".
    const [prefix, number] = entry[0].split('-');
    const account = getData().chatAccounts.find((a) => a.phonePrefix === prefix && a.phoneNumber === number);
    if (!account) return refuse(res, 404, 1002);
    // Each token resets a password once; it is kept when no account was found.
    state.verificationTokens.delete(entry[0]);
    account.password = password;
    res.json({ success: true });
  });

  r.patch('/user/me', requireToken, async (req: Authed, res) => {
    let form: Multipart;
    try {
      form = await readMultipart(req);
    } catch {
      return refuse(res, 400, 901);
    }
    const account = req.account as ChatAccount;
    // `avatar`: a new picture as a file, "0" for none, or the current address to keep it.
    let image = account.image ?? null;
    const file = form.files.avatar;
    const field = form.fields.avatar;
    if (file) {
      image = keepAvatar(req, file);
      if (!image) return refuse(res, 400, 901);
    } else if (field === '0') image = null;
    else if (field !== undefined && field !== (account.image ?? '')) return refuse(res, 400, 901);
    // Leaving the name out keeps the present one, while a blank name is refused.
    const name = form.fields.name;
    if (name !== undefined && !name.trim()) return refuse(res, 400, 901);
    // The account is changed only below the checks, so a refused name does not leave a new picture
    // on the profile.
    if (name) account.name = name;
    account.image = image;
    res.json({ success: true, user: chatUserRecord(account, getData()) });
  });

  // Registers a push token for the signed-in user; a token moves to the user who registers it last.
  r.post('/user/device', requireToken, (req: Authed, res) => {
    const { type, tokenType, token } = (req.body ?? {}) as Record<string, unknown>;
    // Accepts text of 1 to 4096 characters.
    const valid = (v: unknown) => typeof v === 'string' && v.length > 0 && v.length <= 4096;
    if (!valid(type) || (tokenType !== 'FCM' && tokenType !== 'PUSH_KIT') || !valid(token))
      return refuse(res, 400, 901);
    const state = chatState(getData());
    state.devices = state.devices.filter((d) => d.token !== token);
    state.devices.push({
      userId: (req.account as ChatAccount).id,
      type: type as string,
      tokenType,
      token: token as string,
    });
    res.json({ success: true });
  });

  r.delete('/user/device', requireToken, (req: Authed, res) => {
    const { type, tokenType, token } = req.query as Record<string, string | undefined>;
    if (!type || !tokenType || !token) return refuse(res, 400, 901);
    const state = chatState(getData());
    const before = state.devices.length;
    // Only the caller's own entry is removed. A token registered to someone else stays, and the
    // answer is still a success, with removed at 0.
    state.devices = state.devices.filter((d) => !(d.userId === req.account?.id && d.token === token));
    res.json({ success: true, removed: before - state.devices.length });
  });

  r.post('/file/upload', requireToken, async (req: Authed, res) => {
    let form: Multipart;
    try {
      form = await readMultipart(req);
    } catch {
      return refuse(res, 400, 901);
    }
    const file = form.files.file;
    if (!file || !form.fields.type) return refuse(res, 400, 901);
    const id = randomUUID();
    // Awaited before the upload is stored, so nobody can send a message with the file while its
    // size or length is still unknown.
    const media = await mediaFactsOf(form.fields.type, file.bytes);
    // The uploader's id is what lets the file route serve the file before any message carries it.
    chatState(getData()).uploads.set(id, {
      id,
      type: form.fields.type,
      fileName: file.fileName,
      mimeType: file.mimeType,
      uploaderId: req.account?.id,
      bytes: file.bytes,
      media,
    });
    // The path is relative, and messages must link it in exactly this form for the file route to
    // recognise them.
    res.json({ success: true, uploadId: id, filePath: `/files/uploads/${id}` });
  });

  r.post('/conversation-messages', requireToken, (req, res) => {
    const ids = (req.body as { conversationMessageIds?: unknown })?.conversationMessageIds;
    if (!Array.isArray(ids)) return refuse(res, 400, 901);
    // Duplicate ids collapse in the set. The answer follows the stored order of the messages, not
    // the order asked for, and leaves out ids that match nothing.
    const wanted = new Set(ids.map(String));
    const conversationMessages = chatState(getData())
      .messages.filter((m) => wanted.has(m.id))
      .map(toWire);
    res.json({ success: true, conversationMessages });
  });

  r.get('/conversation-message/undelivered-messages', requireToken, (req: Authed, res) => {
    // Keeps the limit between 1 and 500: 900 becomes 500 and -5 becomes 1, while 0 or text that is
    // no number falls back to 100.
    const limit = Math.min(Math.max(Number(req.query.limit ?? 100) || 100, 1), 500);
    const offset = Math.max(Number(req.query.offset ?? 0) || 0, 0);
    // Messages leave this list once they are confirmed as delivered, so an offset counts from the
    // list as it is now, not as it was for the previous page.
    const mine = chatState(getData()).messages.filter((m) => m.undeliveredTo.includes(req.account?.id ?? ''));
    res.json({ success: true, conversationMessages: mine.slice(offset, offset + limit).map(toWire) });
  });

  r.post('/conversation-message/delivered', requireToken, (req: Authed, res) => {
    const ids = (req.body as { conversationMessageIds?: unknown })?.conversationMessageIds;
    if (!Array.isArray(ids)) return refuse(res, 400, 901);
    const me = req.account?.id ?? '';
    for (const m of chatState(getData()).messages) {
      // A message already confirmed by this user is passed over, so repeating the request adds no
      // second status and sends no second push.
      if (!ids.includes(m.id) || !m.undeliveredTo.includes(me)) continue;
      m.undeliveredTo = m.undeliveredTo.filter((u) => u !== me);
      const status = {
        conversationMessageId: m.id,
        userId: me,
        type: 'DELIVERED',
        createdAt: new Date().toISOString(),
      };
      m.statuses.push(status);
      // Told to the sender, who can then show the message as delivered.
      chat.pushTo(m.userId, 'NEW_MESSAGE_STATUS', { conversationMessageStatus: status });
    }
    res.json({ success: true });
  });

  return r;
}

/**
 * Drops the list of users still waiting for the message, which is the server's own bookkeeping.
 * Being a const, it is set only when the module has finished loading; the routes above use it
 * later, when requests arrive.
 */
const toWire = ({ undeliveredTo: _u, ...m }: ReturnType<typeof chatState>['messages'][number]) => m;
