// Field names are compared without case and without "_", "-" or ".", so `sms_code`, `smsCode` and
// `sms-code` are one name.
const normalise = (name: string) => name.toLowerCase().replace(/[-_.]/g, '');

const SECRET_NAME = /^(pass|passwd|pin|otp|secret|authorization|cookie|sharesec|content|body)$/;
// Endings that mark a secret whatever comes before: aesKey, fcmToken, user_password, totp.
const SECRET_ENDING = /(password|passwd|passcode|token|secret|key|otp)$/;
// Codes that stand for a person or a device: a verification or pin code, the bare `code` of a
// sign-in redirect. Error, status and school codes stay readable.
const SECRET_CODE =
  /^(|.*(pin|pass\w*|verif\w*|sms|otp|auth\w*|secur\w*|access|confirm\w*|activation|reset|login))code$/;

/** Whether a field of this name may hold a secret or a message body. */
export function isSecretName(name: string): boolean {
  const n = normalise(name);
  return SECRET_NAME.test(n) || SECRET_ENDING.test(n) || SECRET_CODE.test(n);
}

const keep = (whole: string, name: string, replaced: string) => (isSecretName(name) ? replaced : whole);

const SECRET_IN_TEXT: [RegExp, (whole: string, ...groups: string[]) => string][] = [
  [/(Bearer)\s+[^\s"',;]+/gi, (_w, bearer) => `${bearer} [redacted]`],
  // "name": "value" of JSON text.
  [/("([\w.-]+)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, (w, head, name) => keep(w, name, `${head}"[redacted]"`)],
  // name=value of a query or form.
  [/(^|[^\w.-])([\w.-]+)=([^&\s"',;]+)/g, (w, before, name) => keep(w, name, `${before}${name}=[redacted]`)],
  // A header line, "name: value"; a colon without a space after it ("https://") is no header.
  [/(^|[^\w.-])([\w.-]+):[ \t]+([^\s"',;]+)/g, (w, before, name) => keep(w, name, `${before}${name}: [redacted]`)],
];

export function redactText(text: string): string {
  return SECRET_IN_TEXT.reduce((acc, [pattern, replace]) => acc.replace(pattern, replace), text);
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
