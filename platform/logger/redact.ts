// Field names are compared without case and without "_", "-" or ".", so `sms_code`, `smsCode` and
// `sms-code` are one name.
const normalise = (name: string) => name.toLowerCase().replace(/[-_.]/g, '');

const SECRET_NAME = /^(pass|passwd|pin|otp|secret|sharesec|content|body|session)$/;
// Endings that mark a secret whatever comes before: aesKey, fcmToken, user_password, totp,
// set-cookie, proxy-authorization, lockVerifier, credentials, db_pwd, X-Amz-Signature.
const SECRET_ENDING =
  /(password|passwd|pwd|passphrase|passcode|token|secret|key|otp|authorization|cookies?|verifier|credentials?|signature)$/;
// A message's text under its own name (lastMessage, replyMsg, messageText); an error's or a
// status's message stays readable.
const MESSAGE_TEXT = /^(?!(error|status)?(message|msg)$).*(message|msg)(text|content|body)?$/;
// A public key is public: the one key a log line may show.
const PUBLIC_KEY = /publickey$/;
// Codes that stand for a person or a device: a verification or pin code, the bare `code` of a
// sign-in redirect. Error, status and school codes stay readable.
const SECRET_CODE =
  /^(|.*(pin|pass\w*|verif\w*|sms|otp|auth\w*|secur\w*|access|confirm\w*|activation|reset|login))code$/;

/** Whether a field of this name may hold a secret or a message body. */
export function isSecretName(name: string): boolean {
  const n = normalise(name);
  if (PUBLIC_KEY.test(n)) return false;
  return SECRET_NAME.test(n) || SECRET_ENDING.test(n) || SECRET_CODE.test(n) || MESSAGE_TEXT.test(n);
}

// The password of an address's user info: scheme://user:password@host.
const USER_INFO = /\b([a-z][a-z\d+.-]{0,30}:\/\/[^\s/?#@:"']*):[^\s/?#@"']*@/gi;
const BEARER = /(Bearer)\s+[^\s"',;]+/gi;
// A JSON web token standing alone: its header and payload are base64url JSON ("eyJ").
const BARE_JWT = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;

/**
 * A name and what stands between it and its value: group 1 is what comes before the name (the
 * start, a separator, an encoded one such as "%3F"), group 2 the name. `value` reads the value
 * where the match ends; a value it cannot read is taken to the end of the line.
 */
interface Pair {
  name: RegExp;
  value: RegExp | null;
  mark: (value: string) => string;
}

const REDACTED = () => '[redacted]';
const PAIRS: Pair[] = [
  // Header values that hold spaces and ";" ("Basic …", "a=b; sid=…"): the rest of the line.
  {
    name: /(^|%[0-9a-f]{2}|[^\w.%-])([\w.-]*(?:authorization|cookies?))\s*[:=]\s*(?=[^"'\s])/gi,
    value: null,
    mark: REDACTED,
  },
  // "name": a string, a number or a flat array of JSON text, also of JSON inside a JSON string.
  {
    name: /(\\?")([\w.-]+)\\?"\s*:\s*/g,
    value: /"(?:[^"\\]|\\.)*"|-?\d[\w.+-]*|true|false|\[(?:[^[\]{}"]|"(?:[^"\\]|\\.)*")*\]/y,
    mark: () => '"[redacted]"',
  },
  // name="value", name: 'value' of attributes, code and settings.
  {
    name: /(^|%[0-9a-f]{2}|[^\w.%-])([\w.-]+)\s*[:=]\s*(?=["'])/gi,
    value: /"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/y,
    mark: (value) => `${value[0]}[redacted]${value[0]}`,
  },
  // name=value of a query or form, also encoded inside another address (name%3Dvalue). A secret's
  // value runs to the next pair: what follows a space or ";" in it is still the secret.
  {
    name: /(^|%[0-9a-f]{2}|[^\w.%-])([\w.-]+)(?:=|%3d)(?=[^&\s"',;])/gi,
    value: /(?:%(?!26)[0-9a-f]{2}|[^&\r\n"'%])+/iy,
    mark: REDACTED,
  },
  // A header line or setting, "name: value", to the end of the line; "https://" names no secret.
  { name: /(^|%[0-9a-f]{2}|[^\w.%-])([\w.-]+):[ \t]*(?=[^"'\s])/gi, value: null, mark: REDACTED },
];

/** Where the value starting at `at` ends: as `value` reads it, else at the end of the line. */
function valueEnd(text: string, at: number, value: RegExp | null): number {
  if (value) {
    value.lastIndex = at;
    if (value.exec(text)) return value.lastIndex;
  }
  const lineEnd = text.slice(at).search(/[\r\n]/);
  return lineEnd < 0 ? text.length : at + lineEnd;
}

/**
 * Takes out the value of each pair that names a secret. A pair of another name is passed over
 * by its name only: its value may hold a secret's pair ("failed: key: …", "next=%2Fx%3Ftoken%3D…").
 */
function redactPairs(text: string, { name, value, mark }: Pair): string {
  let out = '';
  let from = 0;
  name.lastIndex = 0;
  for (let m = name.exec(text); m; m = name.exec(text)) {
    if (!isSecretName(m[2])) {
      name.lastIndex = m.index + m[1].length + m[2].length;
      continue;
    }
    const at = m.index + m[0].length;
    const end = valueEnd(text, at, value);
    out += text.slice(from, at) + mark(text.slice(at, end));
    from = end;
    name.lastIndex = end;
  }
  return out + text.slice(from);
}

export function redactText(text: string): string {
  const addresses = text
    .replace(USER_INFO, (_w, head) => `${head}:[redacted]@`)
    .replace(BEARER, (_w, bearer) => `${bearer} [redacted]`)
    .replace(BARE_JWT, '[redacted]');
  return PAIRS.reduce(redactPairs, addresses);
}

/** Copies a value for a log line, with secrets and message bodies taken out. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 4) return '[…]';
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretName(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}
