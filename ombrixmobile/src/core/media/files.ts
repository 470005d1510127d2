import { extensionOf, mimeTypeOf } from '../utils/mimeTypes';

export async function urlToBlob(address: string): Promise<ArrayBuffer> {
  try {
    const res = await fetch(address);
    return await res.arrayBuffer();
  } catch {
    return new ArrayBuffer(0);
  }
}

export function formatSizeUnits(bytes: number): string {
  if (bytes >= 1073741824) return `${(bytes / 1073741824).toFixed(2)} GB`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(2)} MB`;
  if (bytes >= 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  if (bytes > 1) return `${bytes} bytes`;
  if (bytes === 1) return '1 byte';
  return '0 bytes';
}

export function getFilenameFromPath(path: string, extension = 'jpg'): string {
  if (!path) return `default.${extension}`;
  return path.slice(path.lastIndexOf('/') + 1);
}

export function getFileExtensionFromPath(path: string): string {
  const at = path.lastIndexOf('.');
  return at < 0 ? path : path.slice(at + 1);
}

export const getMineTypeByExtension = (extension: string): string | false => mimeTypeOf(extension);
export const getExtensionByMineType = (mimeType: string): string | false => extensionOf(mimeType);

export function changeFileExtension(fileName: string, extension: string): string {
  const at = fileName.lastIndexOf('.');
  return `${at < 0 ? '' : fileName.slice(0, at)}.${extension}`;
}
