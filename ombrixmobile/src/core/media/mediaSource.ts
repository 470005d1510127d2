import { buildConfig } from '../../../../platform/config';
import { SendStatus } from '../models/valueSets';

/** What a media view needs of a message to tell where its file may come from. */
export interface MediaMessage {
  userId?: string | null;
  sendStatus?: string | null;
  content?: unknown;
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/** The file of a message's content: an address, or the local file record {uri} of a note being sent. */
export function fileLink(file: unknown): string {
  if (typeof file === 'string') return file;
  const uri = (file as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

/** The user's own message that has not reached the server: the only one whose file is on this device. */
export const isOwnPending = (message: MediaMessage, ownUserId: string | null | undefined) =>
  !!ownUserId &&
  message.userId === ownUserId &&
  (message.sendStatus === SendStatus.SENDING || message.sendStatus === SendStatus.UNSENT);

/**
 * The chat service's address for a link, resolving a path against the file base; null for any
 * other scheme or host, so a peer's content can never point the app at a local file or another
 * server.
 */
export function chatServiceUrl(link: string): string | null {
  if (!link || (/^[a-z][a-z0-9+.-]*:/i.test(link) && !/^https?:\/\//i.test(link))) return null;
  const { API_URL, API_BASE_URL } = buildConfig.APP_CONFIG;
  let url: URL;
  try {
    url = new URL(link, API_BASE_URL);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const allowed = [originOf(API_URL), originOf(API_BASE_URL)];
  return allowed.includes(url.origin) ? url.toString() : null;
}

/**
 * Where a message's file may be read from: the local file as it is for the user's own message
 * in SENDING or UNSENT; else only the chat service's http(s) address; null when neither.
 */
export function mediaSource(
  message: MediaMessage,
  ownUserId: string | null | undefined,
): { local: boolean; address: string } | null {
  const link = fileLink((message.content as { file?: unknown } | null)?.file);
  if (!link) return null;
  if (isOwnPending(message, ownUserId) && !/^https?:\/\//i.test(link)) return { local: true, address: link };
  const address = chatServiceUrl(link);
  return address ? { local: false, address } : null;
}
