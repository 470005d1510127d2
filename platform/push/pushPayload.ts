import { createLogger } from '../logger';
import type { PushDataRecord, RemoteMessage } from './PushPlatform';

const log = createLogger('Push ->');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const parseJson = (text: unknown): unknown => {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * A data record of texts. Push services deliver texts, but iOS can hand over nested objects
 * and a hand-made push may carry numbers: those become JSON text; anything else is dropped.
 */
export function toPushData(raw: unknown): PushDataRecord {
  if (!isRecord(raw)) return {};
  const data: PushDataRecord = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    else if (isRecord(value) || Array.isArray(value)) {
      // Nesting too deep to write out (or a value that refuses to be written) is dropped.
      try {
        data[key] = JSON.stringify(value);
      } catch {
        log.warn('dropped a push field that cannot be written as text', { field: key.slice(0, 40) });
      }
    }
  }
  return data;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Any shape of incoming message as ours; null when it is not a message at all. */
export function toRemoteMessage(raw: unknown): RemoteMessage | null {
  if (!isRecord(raw)) return null;
  const notification = isRecord(raw.notification)
    ? { title: text(raw.notification.title), body: text(raw.notification.body) }
    : null;
  const id = raw.messageId;
  return {
    messageId: typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null,
    data: toPushData(raw.data),
    notification,
  };
}

/** The `notification` text of a push: its title and body, each only when it is a text. */
export function parseNotificationText(value: unknown): { title?: string; body?: string } {
  const parsed = parseJson(value);
  if (!isRecord(parsed)) return {};
  const out: { title?: string; body?: string } = {};
  if (typeof parsed.title === 'string') out.title = parsed.title;
  if (typeof parsed.body === 'string') out.body = parsed.body;
  return out;
}

/** The `user_ids` text as a list; ids keep their JSON type, so "12" never equals 12. */
export function parseUserIds(value: unknown): (string | number)[] {
  const parsed = parseJson(value ?? '[]');
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number');
}

/** The messenger's `payload` text parsed; null when missing or unparsable. */
export function parsePayload(value: unknown): unknown {
  const parsed = parseJson(value);
  return parsed === undefined ? null : parsed;
}
