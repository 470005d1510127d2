import { fileSystem } from '../../../../platform/fileSystem';

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

/** A picked photo's bytes as base64 text: a file path or file address, a data address, or a page's blob. */
export async function readPhotoBase64(uri: string): Promise<string> {
  if (uri.startsWith('data:')) return uri.slice(uri.indexOf(',') + 1);
  if (uri.startsWith('blob:')) {
    const reply = await fetch(uri);
    return toBase64(new Uint8Array(await reply.arrayBuffer()));
  }
  return fileSystem.readBase64(decodeURI(uri.replace(/^file:\/\//, '')));
}
