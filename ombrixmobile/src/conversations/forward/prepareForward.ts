import { joinPath } from '../../../../platform/fileSystem';
import type { MessageSource } from '../../core/models/MessageObject';
import { chatServiceUrl as coreChatServiceUrl } from '../../core/media/mediaSource';
import { cleanFileName as cleanPeerFileName } from '../messages/mediaRules';

/** One item of a forward request: the copy to create in one target. */
export interface ForwardAction {
  id: string;
  sourceMessageId: string;
  encrypted: boolean;
  conversationId: string;
  content: string;
}

export interface ForwardTarget {
  id: string;
  type: string;
}

export interface LocalFile {
  uri: string;
  size: number;
  path: string;
  temporary: boolean;
}

export interface ForwardDeps {
  newId(): string;
  /** The chat service's base address, cut from kept file references. */
  baseUrl: string;
  /** Types whose files a one-to-one conversation keeps encrypted. */
  encryptedFileTypes: readonly string[];
  tempFolder: string;
  mimeTypeOf(extension: string): string | false;
  extensionOf(mimeType: string): string | false;
  /** Deciphers a stored encrypted file into a clear copy; null when it cannot. */
  decryptFile(reference: string, name: string, conversationId: string): Promise<LocalFile | null>;
  /** Fetches a chat service file into `path`; answers the status. */
  download(url: string, path: string): Promise<number>;
  size(path: string): Promise<number>;
  toUri(path: string): string;
  remove(path: string): Promise<void>;
  upload(
    file: { uri: string; type: string; size: number; name: string },
    type: string,
    conversationId: string,
  ): Promise<{ uploadId?: unknown; filePath?: unknown; fileSize?: unknown } | null>;
  /** The locally deciphered text of an encrypted text message; null when it could not be read. */
  localText(messageId: string): string | null;
  log(message: string, detail?: unknown): void;
}

export interface PreparedForward {
  items: ForwardAction[];
  /** Encrypted texts that could not be deciphered here, left out. */
  undecipherable: string[];
}

const structuredOf = (content: unknown): Record<string, unknown> | unknown[] | null => {
  if (content && typeof content === 'object') return content as Record<string, unknown>;
  if (typeof content !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(content);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

const lastSegment = (reference: string) => reference.split('?')[0].split('/').pop() ?? '';
const extensionOfName = (name: string) => (name.includes('.') ? (name.split('.').pop() ?? '') : '');

/**
 * A download's name inside the temporary folder: no separators, "..", control, reserved or format
 * characters; the message id when nothing is left.
 */
export function cleanFileName(name: string, fallback: string): string {
  const cleaned = cleanPeerFileName(name.replace(/[/\\]/g, '').replace(/\.{2,}/g, '.'));
  const safeFallback = fallback.replace(/[^A-Za-z0-9_-]/g, '') || 'file';
  return cleaned ?? safeFallback;
}

/** Only the chat service's own files are fetched: paths on it or its origin. */
export const chatServiceUrl = (reference: string, baseUrl: string): string | null =>
  coreChatServiceUrl(reference, { API_URL: baseUrl, API_BASE_URL: baseUrl });

const contentText = (content: unknown) => (typeof content === 'string' ? content : JSON.stringify(content ?? ''));

/**
 * One item per message and target, in the reply's order then the order of choosing. A file is
 * deciphered or downloaded at most once; only the upload repeats per target. Temporary
 * downloads are removed before this returns.
 */
export async function prepareForward(
  messages: readonly MessageSource[],
  targets: readonly ForwardTarget[],
  deps: ForwardDeps,
): Promise<PreparedForward> {
  const items: ForwardAction[] = [];
  const undecipherable: string[] = [];
  const temporaries: string[] = [];
  try {
    for (const message of messages) {
      const id = String(message.id ?? '');
      const type = String(message.type ?? '');
      let encrypted = message.encrypted === true;
      let content: unknown = message.content;
      // The target's key differs: an encrypted text goes as the text deciphered here.
      if (type === 'TEXT' && encrypted) {
        const text = deps.localText(id);
        if (text === null) {
          undecipherable.push(id);
          continue;
        }
        content = text;
        encrypted = false;
      }
      const structured = type === 'TEXT' ? null : structuredOf(content);
      const field = type === 'IMAGE' ? 'image' : 'file';
      const reference =
        structured && !Array.isArray(structured) && typeof structured[field] === 'string'
          ? (structured[field] as string)
          : null;
      let local: LocalFile | null = null;
      let sourceEncrypted = false;
      if (reference && extensionOfName(lastSegment(reference)) === 'encrypted') {
        sourceEncrypted = true;
        const mime = structured && !Array.isArray(structured) ? String(structured.type ?? '') : '';
        const ext = deps.extensionOf(mime) || (type === 'IMAGE' ? 'jpg' : 'mp4');
        const base = lastSegment(reference).replace(/\.encrypted$/, '');
        local = await deps.decryptFile(
          reference,
          cleanFileName(`${base}.${ext}`, id),
          String(message.conversationId ?? ''),
        );
        if (!local) {
          deps.log('forward: file not deciphered', { messageId: id });
          continue;
        }
        if (local.temporary) temporaries.push(local.path);
      }
      for (const target of targets) {
        const copy: Record<string, unknown> | unknown[] | null = structured
          ? (JSON.parse(JSON.stringify(structured)) as Record<string, unknown>)
          : null;
        const needsOwnFile =
          !!copy &&
          !!reference &&
          (sourceEncrypted || (target.type === 'USER' && deps.encryptedFileTypes.includes(type)));
        if (needsOwnFile && reference && copy && !Array.isArray(copy)) {
          if (!local) {
            const url = chatServiceUrl(reference, deps.baseUrl);
            if (!url) {
              deps.log('forward: file outside the chat service left out', { messageId: id });
              break;
            }
            const path = joinPath(deps.tempFolder, cleanFileName(lastSegment(reference), id));
            temporaries.push(path);
            const status = await deps.download(url, path).catch(() => 0);
            if (status !== 200) {
              deps.log('forward: file download failed', { messageId: id, status });
              break;
            }
            local = { uri: deps.toUri(path), size: await deps.size(path), path, temporary: true };
          }
          const name = lastSegment(local.path);
          const reply = await deps
            .upload(
              {
                uri: local.uri,
                type: deps.mimeTypeOf(extensionOfName(name)) || 'application/octet-stream',
                size: local.size,
                name,
              },
              type,
              target.id,
            )
            .catch(() => null);
          if (!reply?.uploadId) {
            deps.log('forward: upload failed', { messageId: id });
            break;
          }
          copy[field] = reply.filePath;
          copy.fileSize = reply.fileSize ?? local.size;
        } else if (copy && !Array.isArray(copy) && !encrypted && typeof copy[field] === 'string' && deps.baseUrl) {
          copy[field] = (copy[field] as string).replace(deps.baseUrl, '/');
        }
        items.push({
          id: deps.newId(),
          sourceMessageId: id,
          encrypted,
          conversationId: target.id,
          content: copy ? JSON.stringify(copy) : contentText(content),
        });
      }
    }
  } finally {
    for (const path of temporaries) await deps.remove(path).catch(() => undefined);
  }
  return { items, undecipherable };
}
