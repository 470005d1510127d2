import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createHash, randomBytes, X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import type { PeerCertificate } from 'node:tls';
import tls from 'node:tls';
import { fileURLToPath } from 'node:url';

import { buildConfig } from '../config';
import { CERTIFICATE_ERROR, type EncodedBody, type HttpTransport, type MultipartPart } from './HttpTransport';
import { pinsOf } from './phonePinning';
import { PUBLIC_KEY_HASH } from './pinnedAddresses';

export interface NodeTransportOptions {
  /** Extra trusted roots (a test server's own certificate). */
  ca?: string | Buffer;
}

const joinUrl = (base = '', path = '') => (!base ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`);

/**
 * The pin of a certificate: the base64 SHA-256 hash of its public key's SubjectPublicKeyInfo, as on
 * a phone. Node's `pubkey` is not that encoding for every key (an EC key's is the bare point).
 */
const publicKeyHash = (cert: PeerCertificate) =>
  createHash('sha256')
    .update(new X509Certificate(cert.raw).publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');

// A pin in any other form (a certificate fingerprint) never matches.
function pinCheck(pins: readonly string[]) {
  const wanted = new Set(pins.map((p) => p.trim()).filter((p) => PUBLIC_KEY_HASH.test(p)));
  return (host: string, cert: PeerCertificate): Error | undefined => {
    const identityError = tls.checkServerIdentity(host, cert);
    if (identityError) return identityError;
    let hash = '';
    try {
      hash = publicKeyHash(cert);
    } catch {
      // A certificate whose key cannot be read matches no pin.
    }
    return wanted.has(hash) ? undefined : new Error(CERTIFICATE_ERROR);
  };
}

function toBuffer(data: unknown): Buffer | undefined {
  if (data === undefined || data === null) return undefined;
  if (Buffer.isBuffer(data)) return data;
  if (typeof data === 'string') return Buffer.from(data, 'utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  return Buffer.from(JSON.stringify(data), 'utf8');
}

function download(address: string, options: NodeTransportOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const secure = /^https:/i.test(address);
    const requestOptions: https.RequestOptions = { agent: false };
    if (secure && options.ca) requestOptions.ca = [...tls.rootCertificates, String(options.ca)];
    const request = (secure ? https : http).get(address, requestOptions, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status > 299) {
        res.resume();
        reject(new Error(`the server answered ${status}`));
        return;
      }
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => resolve(Buffer.concat(chunks)));
    });
    request.on('error', reject);
  });
}

/**
 * The content of a file part: a path or file address is read, a picture kept on a server
 * (http or https) is fetched, as React Native's networking does on the phone. Any other address
 * is refused. The error names the field, never the address (it may carry a token).
 */
async function readFilePart(field: string, uri: string, options: NodeTransportOptions): Promise<Buffer> {
  try {
    if (/^https?:/i.test(uri)) return await download(uri, options);
    if (/^file:/i.test(uri)) return await readFile(fileURLToPath(uri));
    if (uri === '' || /^[a-z][a-z0-9+.-]*:/i.test(uri)) throw new Error('the address is not a file or web address');
    return await readFile(uri);
  } catch (e) {
    // A system error's code (ENOENT) rather than its message, which holds the path.
    const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
    throw new Error(`The file of ${field} could not be read: ${String(typeof code === 'string' ? code : message)}`);
  }
}

/** Node's own HTTP stack: used by tests and tools, where the server's own certificate's key is checked here. */
export function createNodeHttpTransport(options: NodeTransportOptions = {}): HttpTransport {
  return {
    pinning: 'checked',
    adapterFor(service) {
      const pins = service ? pinsOf(service, buildConfig) : [];
      const checkServerIdentity = pins.length ? pinCheck(pins) : undefined;
      const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
        new Promise((resolve, reject) => {
          const url = new URL(joinUrl(config.baseURL, config.url));
          const target = url.toString();
          const body = toBuffer(config.data);
          const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
          if (body) headers['Content-Length'] = String(body.length);
          const requestOptions: https.RequestOptions = {
            method: (config.method ?? 'get').toUpperCase(),
            headers,
            agent: false,
          };
          // Node's TLS layer takes these only when set: an explicit undefined breaks it.
          if (url.protocol === 'https:' && options.ca)
            requestOptions.ca = [...tls.rootCertificates, String(options.ca)];
          if (url.protocol === 'https:' && checkServerIdentity)
            requestOptions.checkServerIdentity = checkServerIdentity;
          const request = (url.protocol === 'https:' ? https : http).request(target, requestOptions, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('error', (e) => reject(AxiosError.from(e, AxiosError.ERR_NETWORK, config, request)));
            res.on('end', () => {
              const response = {
                data: Buffer.concat(chunks).toString('utf8'),
                status: res.statusCode ?? 0,
                statusText: res.statusMessage ?? '',
                headers: AxiosHeaders.from(res.headers as Record<string, string>),
                config,
                request,
              };
              const validate = config.validateStatus;
              if (!validate || validate(response.status)) resolve(response);
              else
                reject(
                  new AxiosError(
                    `Request failed with status code ${response.status}`,
                    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                    config,
                    request,
                    response,
                  ),
                );
            });
          });
          const signal = config.signal as AbortSignal | undefined;
          const onAbort = () => {
            request.destroy();
            reject(new CanceledError(undefined, config, request));
          };
          if (signal?.aborted) return onAbort();
          signal?.addEventListener?.('abort', onAbort, { once: true });
          request.on('close', () => signal?.removeEventListener?.('abort', onAbort));
          request.on('error', (e) => {
            const certificate = e.message === CERTIFICATE_ERROR;
            reject(
              new AxiosError(e.message, certificate ? 'ERR_CERTIFICATE' : AxiosError.ERR_NETWORK, config, request),
            );
          });
          request.end(body);
        });
      return adapter;
    },
    async encodeMultipart(parts: MultipartPart[]): Promise<EncodedBody> {
      const boundary = `----oskel${randomBytes(12).toString('hex')}`;
      const chunks: Buffer[] = [];
      const quote = (s: string) => s.replace(/["\r\n]/g, (c) => encodeURIComponent(c));
      for (const part of parts) {
        if ('file' in part) {
          const content = await readFilePart(part.name, part.file.uri, options);
          chunks.push(
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"; filename="${quote(part.file.name)}"\r\n` +
                `Content-Type: ${part.file.type}\r\n\r\n`,
            ),
            content,
            Buffer.from('\r\n'),
          );
        } else {
          chunks.push(
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"\r\n\r\n${part.value}\r\n`,
            ),
          );
        }
      }
      chunks.push(Buffer.from(`--${boundary}--\r\n`));
      // A body that owns its whole memory: axios' browser build sends a view's `.buffer`, and a
      // small Buffer.concat result is a slice of Node's shared pool.
      const joined = Buffer.concat(chunks);
      const owned = new Uint8Array(joined.length);
      owned.set(joined);
      return {
        data: Buffer.from(owned.buffer),
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      };
    },
  };
}
