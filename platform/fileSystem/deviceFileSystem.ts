import { Directory, File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DownloadOptions, FileInfo, FileSystem } from './FileSystem';

const uri = (path: string) => `file://${path.startsWith('/') ? '' : '/'}${path}`;
const pathOf = (fileUri: string) => decodeURI(fileUri.replace(/^file:\/\//, '')).replace(/\/+$/, '');

// Where earlier versions of the app wrote their key files on Android.
const ANDROID_EXTERNAL_ROOT = '/storage/emulated/0';

export function createDeviceFileSystem(): FileSystem {
  return {
    get cacheDirectory() {
      return pathOf(Paths.cache.uri);
    },
    get documentDirectory() {
      return pathOf(Paths.document.uri);
    },
    externalStorageDirectory: () => (Platform.OS === 'android' ? ANDROID_EXTERNAL_ROOT : null),
    async requestExternalStorageAccess() {
      if (Platform.OS !== 'android') return true;
      const read = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
      const write = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return read === PermissionsAndroid.RESULTS.GRANTED && write === PermissionsAndroid.RESULTS.GRANTED;
    },
    async info(path): Promise<FileInfo> {
      const info = Paths.info(uri(path));
      if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
      if (info.isDirectory) return { exists: true, isDirectory: true, size: 0 };
      return { exists: true, isDirectory: false, size: new File(uri(path)).size ?? 0 };
    },
    async makeDirectory(path) {
      const dir = new Directory(uri(path));
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    },
    readText: (path) => new File(uri(path)).text(),
    readBase64: (path) => new File(uri(path)).base64(),
    async writeBase64(path, base64) {
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not base64 text');
      const binary = atob(base64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
      const file = new File(uri(path));
      if (!file.exists) file.create();
      file.write(bytes);
    },
    async writeText(path, text) {
      const file = new File(uri(path));
      if (!file.exists) file.create();
      file.write(text);
    },
    async remove(path) {
      const info = Paths.info(uri(path));
      if (!info.exists) return;
      if (info.isDirectory) new Directory(uri(path)).delete();
      else new File(uri(path)).delete();
    },
    async copy(from, to) {
      await new File(uri(from)).copy(new File(uri(to)));
    },
    async move(from, to) {
      await new File(uri(from)).move(new File(uri(to)));
    },
    async list(path) {
      return new Directory(uri(path)).list().map((entry) => entry.name);
    },
    async download(url, path, options: DownloadOptions = {}) {
      const abort = new AbortController();
      const timer = options.timeoutMs ? setTimeout(() => abort.abort(), options.timeoutMs) : undefined;
      try {
        await File.downloadFileAsync(url, new File(uri(path)), {
          headers: options.headers,
          idempotent: true,
          signal: abort.signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            if (totalBytes > 0) options.onProgress?.(Math.min(1, bytesWritten / totalBytes));
          },
        });
        return { status: 200 };
      } catch (error) {
        // The library refuses non-2xx answers with the status in its message.
        const status = /status(?: code)?:? (\d{3})/i.exec(String(error))?.[1];
        if (status) return { status: Number(status) };
        throw error;
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
    toUri: uri,
  };
}
