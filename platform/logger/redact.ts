const SECRET_KEY =
  /^(pass(word|code|wd)?|.*_?password|.*token|secret|.*_secret|authorization|cookie|pin|private_?key|.*_?pri_?key|api_?key|x-access-token|key|share_?sec(ret)?|content|body)$/i;

const SECRET_IN_TEXT: [RegExp, string][] = [
  [/(Bearer)\s+[^\s"',;]+/gi, '$1 [redacted]'],
  [/((?:token|password|secret|api_?key|pin)=)[^&\s"']+/gi, '$1[redacted]'],
  [/("(?:token|password|secret|apiToken|api_token|x-access-token)"\s*:\s*)"[^"]*"/gi, '$1"[redacted]"'],
];

export function redactText(text: string): string {
  return SECRET_IN_TEXT.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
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
    out[k] = SECRET_KEY.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}
