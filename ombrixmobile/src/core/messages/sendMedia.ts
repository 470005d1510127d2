import type { AxiosInstance } from 'axios';

import type { OsName } from '../../../../platform/deviceInfo/DeviceInfo';
import type { FileSystem } from '../../../../platform/fileSystem/FileSystem';
import type { MultipartPart } from '../../../../platform/http/HttpTransport';
import type { ImageEditor } from '../../../../platform/imageEditor/ImageEditor';
import { createLogger } from '../../../../platform/logger';
import { UploadApiPaths } from '../api/apiPaths';
import type { ChatUi } from '../chatUi';
import { MessageType } from '../models/valueSets';
import { asRecord } from '../socket/SocketEvents';
import { fileOf, parseServerContent } from './messageContent';
import type { MessageData, PickedFile, ResizedImage, UploadReply } from './sendTypes';

const log = createLogger('SendService ->');

/** What a message's file needs on its way out: the device's files and pictures, and the upload. */
export interface SendMediaDeps {
  http: () => AxiosInstance;
  fileSystem: FileSystem;
  imageEditor: ImageEditor;
  encodeMultipart: (parts: MultipartPart[]) => Promise<{ data: unknown; headers: Record<string, string> }>;
  os: () => OsName;
  ui: ChatUi;
  /** Takes the sender's own file as the cached copy of the server's address. */
  mediaCache?: { cacheLocalMedia(localUri: string, link: string): Promise<unknown> };
}

export class UploadError extends Error {}

/** The types sent without a file. */
export const UPLOAD_FREE: ReadonlySet<string> = new Set([MessageType.TEXT, MessageType.CONTACT, 'TRANSFER']);
const COMPRESSED: ReadonlySet<string> = new Set([MessageType.IMAGE, MessageType.LOCATION]);

export const lastPart = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

export const isDownloadsDocument = (uri: string) => uri.includes('com.android.providers.downloads.documents');
export const isExternalStorageDocument = (uri: string) => uri.includes('com.android.externalstorage.documents');

/** Whether the picked file is there to send; Android's document providers and the browser's own addresses count. */
export async function isPresent(deps: SendMediaDeps, path: string, os: OsName): Promise<boolean> {
  if (os === 'android' && (isDownloadsDocument(path) || isExternalStorageDocument(path))) return true;
  if (!path) return false;
  // The browser's picked and recorded files are object or data addresses, never in its file system.
  if (os === 'web' && /^(blob|data):/.test(path)) return true;
  try {
    if ((await deps.fileSystem.info(path)).exists) return true;
    const plain = path.replace(/^file:\/\//, '');
    return plain !== path && (await deps.fileSystem.info(plain)).exists;
  } catch {
    return false;
  }
}

/** Uploads a message's file (a picture made smaller first); the reply carries the upload's id. */
export async function uploadPicked(
  deps: SendMediaDeps,
  file: PickedFile,
  type: string,
  compress: (uri: string) => Promise<ResizedImage>,
): Promise<UploadReply> {
  const os = deps.os();
  let path = String(file?.uri ?? '');
  if (os === 'ios') {
    try {
      path = decodeURIComponent(path);
    } catch {
      // a stray "%" stays as it was
    }
  }
  if (!(await isPresent(deps, path, os))) {
    deps.ui.showToast(deps.ui.translate('ERROR_MESSAGE.FILE_NOT_FOUND'));
    throw new UploadError('file not found');
  }
  const originalType = String(file.type ?? '');
  let name = file.name || lastPart(path) || 'default.jpg';
  let size = Number(file.size ?? 0);
  let uploadType = type;
  if (COMPRESSED.has(type)) {
    const resized = await compress(path);
    path = resized.uri;
    name = resized.name || name;
    size = resized.size;
    uploadType = MessageType.IMAGE;
  }
  const mime = os === 'android' && (originalType === 'mp4' || originalType === 'video') ? 'video/mp4' : originalType;
  const body = await deps.encodeMultipart([
    { name: 'type', value: uploadType },
    { name: 'file', file: { uri: path, type: mime, name } },
  ]);
  const res = await deps.http().post(UploadApiPaths.UPLOAD, body.data, { headers: body.headers });
  const reply = asRecord(res?.data);
  if (!reply || reply.success !== true || !reply.uploadId) throw new UploadError('upload refused');
  return {
    ...reply,
    extraData: {
      fileEncrypted: type === 'ENCRYPTED',
      fileOriginalType: mime,
      fileOriginalName: name,
      fileSize: size,
    },
  } as UploadReply;
}

/** The sender's file stands as the cached copy of the server's address, so it is not fetched back. */
export async function keepLocalCopy(deps: SendMediaDeps, data: MessageData, serverContent: unknown): Promise<void> {
  const server = parseServerContent(serverContent);
  const link = server.image ?? server.file;
  const local = fileOf(data)?.uri;
  if (!deps.mediaCache || typeof link !== 'string' || !link || typeof local !== 'string' || !local) return;
  try {
    await deps.mediaCache.cacheLocalMedia(local, link);
  } catch (error) {
    log.info('own file not kept in the media cache', (error as Error)?.name);
  }
}

export async function previewImageOf(deps: SendMediaDeps, uri: string): Promise<string> {
  const fitted = await deps.imageEditor.fit(uri, { maxWidth: 20, maxHeight: 20, quality: 0.5, base64: true });
  return fitted.base64 ?? '';
}

export async function compressedImageOf(deps: SendMediaDeps, uri: string): Promise<ResizedImage> {
  const fitted = await deps.imageEditor.fit(uri, { maxWidth: 2048, maxHeight: 2048, quality: 0.5 });
  const path = fitted.uri.replace(/^file:\/\//, '');
  let size = 0;
  try {
    size = (await deps.fileSystem.info(path)).size;
  } catch {
    size = 0;
  }
  return { uri: fitted.uri, path, name: lastPart(path), size };
}
