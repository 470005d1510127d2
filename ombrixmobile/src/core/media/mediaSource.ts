import { buildConfig } from '../../../../platform/config';
import { plainOriginOf } from '../../../../platform/http/pinnedAddresses';
import { SendStatus } from '../models/valueSets';

/** What a media view needs of a message to tell where its file may come from. */
export interface MediaMessage {
  userId?: string | null;
  sendStatus?: string | null;
  content?: unknown;
}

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

/** The chat service's two addresses: its API and the base of its stored file links. */
export interface ChatOrigins {
  API_URL: string;
  API_BASE_URL: string;
}

// Address parsers disagree on a backslash (a browser reads it as "/"), on tabs and line breaks
// (dropped) and on spaces at either end (trimmed), so a link holding one can name another host
// than the check saw.
const AMBIGUOUS = /[\\\u0000-\u001f\u007f]|^\s|\s$/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Far longer than any link the chat service writes; refused before it is parsed.
const MAX_LINK = 16_384;
/**
 * The address a chat file link is fetched from, when that is the chat service: an http(s)
 * address of its origins, or a path resolved against its file base. Null for any other scheme or
 * host, so a peer's content can never point the app at a local file or another server. The
 * decision is taken on the address handed to the fetch.
 */
export function chatServiceUrl(link: unknown, origins: ChatOrigins = buildConfig.APP_CONFIG): string | null {
  if (typeof link !== 'string' || !link || link.length > MAX_LINK) return null;
  if (AMBIGUOUS.test(link) || link.startsWith('//')) return null;
  let url = link;
  if (!SCHEME.test(link)) {
    try {
      url = new URL(link, origins.API_BASE_URL).toString();
    } catch {
      return null;
    }
  }
  const origin = plainOriginOf(url);
  const allowed = [plainOriginOf(origins.API_URL), plainOriginOf(origins.API_BASE_URL)];
  return origin !== null && allowed.includes(origin) ? url : null;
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
