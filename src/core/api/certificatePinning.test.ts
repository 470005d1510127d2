import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ChatApiClient } from '../../../ombrixmobile/src/core/api/chatApiClient';
import { setBuildConfig, buildConfig } from '../../../platform/config';
import { setHttpTransport } from '../../../platform/http';
import { createNodeHttpTransport } from '../../../platform/http/nodeTransport';
import { ApiService } from './ApiService';
import { getApiErrorMessage } from './getApiErrorMessage';

// A throw-away certificate for 127.0.0.1, made by openssl for this run, with a key of this kind.
function makeCertificate(keyKind: string[]) {
  const dir = mkdtempSync(path.join(tmpdir(), 'oskel-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      ...keyKind,
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  // The pin, made as the README says.
  const pin = execFileSync(
    'sh',
    [
      '-c',
      'openssl x509 -in "$1" -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | openssl enc -base64',
      'pin',
      cert,
    ],
    { encoding: 'utf8' },
  ).trim();
  return { key: readFileSync(key), cert: readFileSync(cert), pin };
}

describe.each([
  ['an RSA key', ['-newkey', 'rsa:2048']],
  ['an EC (P-256) key', ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1']],
])('certificate pinning on Node, for a server with %s', (_kind, keyKind) => {
  let server: Server;
  let base: string;
  let keyHash: string;
  let fingerprint: string;
  let cert: Buffer;
  let received: string[];

  beforeAll(async () => {
    const { pin, ...pair } = makeCertificate(keyKind);
    cert = pair.cert;
    keyHash = pin;
    fingerprint = new X509Certificate(cert).fingerprint256;
    server = createServer(pair, (req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        received.push(`${req.method} ${req.url} ${body}`);
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ theme: { primary_color: '#123456' } }));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `https://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    received = [];
    setHttpTransport(createNodeHttpTransport({ ca: cert }));
  });

  const pins = (certificatePins: string[], chatCertificatePins = certificatePins) =>
    setBuildConfig({ services: { ...buildConfig.services, certificatePins, chatCertificatePins } });
  const otherKey = 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=';

  it.each([
    ['the pinned key hash', () => [keyHash]],
    ['the pin among others', () => [otherKey, ` ${keyHash} `]],
    ['no pins at all', () => []],
  ])('accepts a trusted server under %s', async (_case, pinList) => {
    pins(pinList());
    const { data } = await new ApiService('t', 'en', base).getTheme();
    expect(data.theme?.primary_color).toBe('#123456');
  });

  it.each([
    ['another key', () => [otherKey]],
    ["the certificate's own fingerprint, which is no pin here either", () => [fingerprint]],
  ])('refuses a server whose certificate does not match %s, before any request leaves', async (_case, pinList) => {
    pins(pinList());
    const failure = await new ApiService('t', 'en', base).loginByUserName('amy', 'secret').catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Certificate verification error');
    expect(getApiErrorMessage(failure)).toBe('Certificate verification error');
    expect(received).toEqual([]);
  });

  it('still runs the platform checks first: an untrusted chain fails with their error', async () => {
    setHttpTransport(createNodeHttpTransport());
    pins([keyHash]);
    const failure = await new ApiService('t', 'en', base).getTheme().catch((e: unknown) => e);
    expect((failure as Error).message).not.toBe('Certificate verification error');
    expect(received).toEqual([]);
  });

  it('pins the chat service with its own pins, on the transport the school client uses', async () => {
    const chat = () => new ChatApiClient().client.post(`${base}/api/user/login`, { password: 'secret' });
    pins([keyHash], [otherKey]);
    const failure = await chat().catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Certificate verification error');
    expect(received).toEqual([]);
    pins([], [keyHash]);
    await expect(chat()).resolves.toMatchObject({ status: 200 });
    expect(received).toHaveLength(1);
  });
});
