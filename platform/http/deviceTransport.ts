import type { HttpTransport } from './HttpTransport';

/**
 * On a phone the requests go through React Native's networking (OkHttp, NSURLSession), which
 * this script cannot reach into, so the pin is the native side's job. The contract for the native
 * build: every TLS connection to the school service's hosts is refused, before any request bytes
 * are written, unless the SHA-256 fingerprint of the server certificate equals one of
 * `buildConfig.services.certificatePins` (32 colon-separated upper-case hex pairs) after the
 * platform's own chain and host-name checks pass; a refused connection reaches the script as a
 * network error. An empty pin list turns pinning off.
 */
export function createDeviceTransport(): HttpTransport {
  return {
    pinning: 'native',
    adapterFor: () => undefined,
    async encodeMultipart(parts) {
      const form = new FormData();
      for (const part of parts) {
        // React Native's FormData takes a { uri, type, name } record for a file.
        if ('file' in part) form.append(part.name, part.file as unknown as Blob);
        else form.append(part.name, part.value);
      }
      return { data: form, headers: { 'Content-Type': 'multipart/form-data' } };
    },
  };
}
