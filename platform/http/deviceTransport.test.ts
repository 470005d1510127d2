import { AxiosError, create, type InternalAxiosRequestConfig } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { restoreLogSink, setLogSink } from '../logger';
import { MemoryLogSink } from '../logger/MemoryLogSink';
import { createDeviceTransport, type PinningLibrary } from './deviceTransport';
import { createNodeHttpTransport } from './nodeTransport';
import type { PhonePinning } from './phonePinning';

class FakePinningLibrary implements PinningLibrary {
  available = true;
  failWith: Error | null = null;
  readonly initialized: unknown[] = [];
  listener: ((e: { serverHostname: string }) => void) | null = null;
  private release!: () => void;
  private calledBack!: () => void;
  /** Settles once the transport has handed its pins over. */
  readonly called = new Promise<void>((resolve) => (this.calledBack = resolve));
  private readonly done = new Promise<void>((resolve) => (this.release = resolve));
  isAvailable = () => this.available;
  initialize = async (options: unknown) => {
    this.initialized.push(options);
    this.calledBack();
    if (this.failWith) throw this.failWith;
    await this.done;
  };
  onPinningError(listener: (e: { serverHostname: string }) => void) {
    this.listener = listener;
  }
  finish = () => this.release();
}

const OPTIONS = { '127.0.0.1': { includeSubdomains: false, publicKeyHashes: ['a', 'b'] } };
const pinned: PhonePinning = { options: OPTIONS, hosts: ['127.0.0.1'], problems: [] };

describe('the phone transport', () => {
  let server: Server;
  let base: string;
  let received: number;
  let sink: MemoryLogSink;
  let library: FakePinningLibrary;

  beforeAll(async () => {
    server = createServer((req, res) => {
      received += 1;
      req.resume();
      res.end('{}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    received = 0;
    sink = new MemoryLogSink();
    setLogSink(sink);
    library = new FakePinningLibrary();
  });
  afterEach(restoreLogSink);

  const client = (pinning: PhonePinning, adapter = createNodeHttpTransport().adapterFor()) =>
    create({
      baseURL: base,
      adapter: createDeviceTransport({ library, pinning: () => pinning, adapter }).adapterFor(),
    });

  it('holds every request until the pins are in place', async () => {
    const http = client(pinned);
    const first = http.get('/one');
    const second = http.get('/two');
    await library.called;
    expect(received).toBe(0);
    library.finish();
    await Promise.all([first, second]);
    expect(library.initialized).toEqual([OPTIONS]);
    expect(received).toBe(2);
  });

  it('without pins sends at once and says once that pinning is off', async () => {
    const http = client({ options: {}, hosts: [], problems: [] });
    await http.get('/one');
    await http.get('/two');
    expect(received).toBe(2);
    expect(library.initialized).toEqual([]);
    expect(sink.lines.filter((l) => l.level === 'warn').map((l) => l.line)).toEqual([
      expect.stringContaining('certificate pinning is off'),
    ]);
  });

  it.each([
    ['the settings are unusable', () => ({ ...pinned, problems: ['pin 1 is not a hash'] }), () => undefined],
    ['the pinning module is missing', () => pinned, () => (library.available = false)],
    ['the library refuses the pins', () => pinned, () => (library.failWith = new Error('one pin'))],
  ])('refuses requests to a pinned host when %s, before anything is sent', async (_, pinning, fault) => {
    fault();
    const failure = await client(pinning())
      .get('/one')
      .catch((e: unknown) => e);
    expect((failure as AxiosError).message).toBe('Certificate verification error');
    expect(received).toBe(0);
    expect(sink.text()).toContain('certificate pinning not in place, requests to 127.0.0.1 are refused');
  });

  it.each([
    ['user info before the host', (port: string) => `http://user@127.0.0.1:${port}/one`],
    ['a host with a trailing dot', (port: string) => `http://127.0.0.1.:${port}/one`],
    ['an escaped host', (port: string) => `http://127%2E0.0.1:${port}/one`],
    ['a backslash after the host', (port: string) => `http://127.0.0.1:${port}\\@school.example/one`],
    ['no scheme', (port: string) => `//127.0.0.1:${port}/one`],
  ])('refuses an address with %s when pinning could not start, as its host cannot be read', async (_, address) => {
    const port = new URL(base).port;
    const failure = await client({ ...pinned, problems: ['x'] })
      .get(address(port), { baseURL: '' })
      .catch((e: unknown) => e);
    expect((failure as AxiosError).message).toBe('Certificate verification error');
    expect(received).toBe(0);
  });

  it('lets requests to hosts that asked for no pins go when pinning could not start', async () => {
    await expect(client({ ...pinned, hosts: ['school.example'], problems: ['x'] }).get('/one')).resolves.toBeTruthy();
    expect(received).toBe(1);
  });

  it('reports a pin mismatch the library saw as the certificate error, not as a network failure', async () => {
    const refusingStack = async (config: InternalAxiosRequestConfig) => {
      library.listener?.({ serverHostname: '127.0.0.1' });
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    };
    const http = client(pinned, refusingStack);
    const request = http.get('/one').catch((e: unknown) => e);
    await library.called;
    library.finish();
    expect(((await request) as AxiosError).message).toBe('Certificate verification error');
  });
});
