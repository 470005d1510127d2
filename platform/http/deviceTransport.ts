import { AxiosError, getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import {
  addSslPinningErrorListener,
  initializeSslPinning,
  isSslPinningAvailable,
  type PinningError,
  type PinningOptions,
} from 'react-native-ssl-public-key-pinning';

import { buildConfig } from '../config';
import { createLogger, reason } from '../logger';
import { CERTIFICATE_ERROR, type HttpTransport } from './HttpTransport';
import { phonePinningFor, pinnedServicesOf, type PhonePinning } from './phonePinning';
import { hostOf } from './pinnedAddresses';

const log = createLogger('HTTP ->');

/** What the transport needs of the pinning library (a test hands in its own). */
export interface PinningLibrary {
  isAvailable(): boolean;
  initialize(options: PinningOptions): Promise<void>;
  onPinningError(listener: (error: PinningError) => void): void;
}

const pinningLibrary: PinningLibrary = {
  isAvailable: isSslPinningAvailable,
  initialize: initializeSslPinning,
  onPinningError: (listener) => void addSslPinningErrorListener(listener),
};

export interface DevicePinningDeps {
  library?: PinningLibrary;
  pinning?: () => PhonePinning;
  /** The HTTP library's own adapter (React Native's networking); tests give a Node one. */
  adapter?: AxiosAdapter;
}

/** Whether the pins could not be put in place, and the hosts whose requests are then refused. */
interface PinningState {
  failed: boolean;
  refused: Set<string>;
}

const joinUrl = (base = '', path = '') =>
  !base || /^[a-z][a-z\d+.-]*:\/\//i.test(path) ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/**
 * On a phone the requests go through React Native's networking (OkHttp, NSURLSession); the pinning
 * library makes that stack refuse a TLS connection to a pinned host, before any request bytes are
 * written, unless one of the host's public-key hashes matches after the platform's own chain and
 * host-name checks. Every request of the app's clients waits until the pins are in place; when they
 * could not be put in place, requests to the hosts that asked for pins, and to any address whose host
 * cannot be read, are refused.
 */
export function createDeviceTransport(deps: DevicePinningDeps = {}): HttpTransport {
  const library = deps.library ?? pinningLibrary;
  let started: Promise<PinningState> | null = null;
  const mismatches = new Map<string, number>();

  const start = async (): Promise<PinningState> => {
    const { options, hosts, problems } = (deps.pinning ?? (() => phonePinningFor(pinnedServicesOf(buildConfig))))();
    const refuse = (why: string) => {
      log.error(`certificate pinning not in place, requests to ${hosts.join(', ')} are refused: ${why}`);
      return { failed: true, refused: new Set(hosts) };
    };
    if (problems.length) return refuse(problems.join('; '));
    if (hosts.length === 0) {
      log.warn('certificate pinning is off: no public-key pins are set for the school or the chat service');
      return { failed: false, refused: new Set() };
    }
    if (!library.isAvailable()) return refuse('this build has no pinning module');
    try {
      library.onPinningError((e) => mismatches.set(e.serverHostname.toLowerCase(), Date.now()));
      await library.initialize(options);
    } catch (e) {
      return refuse(reason(e));
    }
    log.info('certificate pinning in place', { hosts: hosts.length });
    return { failed: false, refused: new Set() };
  };

  const pinnedAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const { failed, refused } = await (started ??= start());
    const host = hostOf(joinUrl(config.baseURL, config.url))?.host;
    // An address whose host cannot be read may still name a pinned host to the phone's own stack.
    if (failed && (!host || refused.has(host))) throw new AxiosError(CERTIFICATE_ERROR, 'ERR_CERTIFICATE', config);
    const sent = Date.now();
    try {
      return await (deps.adapter ?? getAdapter(['xhr', 'fetch'], config))(config);
    } catch (e) {
      // The library reports a mismatch by its own event, which arrives before the network error.
      const mismatch = host ? mismatches.get(host) : undefined;
      if (mismatch !== undefined && mismatch >= sent && !(e as AxiosError).response)
        throw new AxiosError(CERTIFICATE_ERROR, 'ERR_CERTIFICATE', config);
      throw e;
    }
  };

  return {
    pinning: 'native',
    adapterFor: () => pinnedAdapter,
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
