import {
  AxiosHeaders,
  create as createAxios,
  getAdapter,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { action, makeObservable, observable } from 'mobx';

import { buildConfig } from '../../../../platform/config';
import { httpTransport } from '../../../../platform/http';
import { createLogger } from '../../../../platform/logger';
import { ChatNavigationService } from '../navigation/ChatNavigationService';
import { httpErrorToast, isIgnoreError } from './httpErrors';
import { errorCodeOf } from '../utils/errorCode';

const log = createLogger('ChatApiClient ->');

export type ChatHttpClient = AxiosInstance;

/** Routes on which a refused token does not send the user back to the start screen. */
const STAY_ON_1001 = new Set(['Index', 'Login', 'SelectLanguage', 'ForgotPassword']);
const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/** The base without its trailing slashes, one "/", the path without its leading slashes. */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const originOf = (url: string): string | null => {
  const m = /^([a-z][a-z\d+\-.]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
};

export interface ChatApiHooksDeps {
  apiUrl: () => string;
  token: () => string;
  clearToken: () => void;
  currentRoute: () => string | undefined;
  toStartScreen: () => void;
  toast: (response: AxiosResponse) => void;
}

/** What the running chat core hands the client: its session's token and the route it shows. */
export type ChatApiSession = Pick<ChatApiHooksDeps, 'token' | 'clearToken' | 'currentRoute'>;

// Requests can run before a core is built (the chat sign-in) and after it stopped: no token then.
const signedOut: ChatApiSession = {
  token: () => '',
  clearToken: () => undefined,
  currentRoute: () => undefined,
};

const defaultHooksDeps: ChatApiHooksDeps = {
  apiUrl: () => buildConfig.APP_CONFIG.API_URL,
  ...signedOut,
  toStartScreen: () => ChatNavigationService.navigate('Index'),
  toast: httpErrorToast,
};

/** Installs the chat request and response hooks on an HTTP client. */
export function installChatHooks(client: AxiosInstance, deps: ChatApiHooksDeps = defaultHooksDeps): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const apiUrl = deps.apiUrl();
    const url = joinUrl(config.baseURL || apiUrl, config.url ?? '');
    config.url = url;
    config.baseURL = undefined;
    const headers = AxiosHeaders.from(config.headers);
    // The token is the chat service's own: a request to any other host never carries it.
    if (originOf(url) === originOf(apiUrl)) headers.set('x-access-token', deps.token());
    else headers.delete('x-access-token');
    config.headers = headers;
    return config;
  });
  client.interceptors.response.use(
    (response) => response,
    (error: AxiosError) => {
      const response = error.response;
      const where = `${error.config?.method ?? ''} ${(error.config?.url ?? '').split('?')[0]}`;
      if (!response) {
        log.warn('request failed without a reply', where, error.code);
        return Promise.reject(error);
      }
      const code = (response.data as { errorCode?: unknown } | undefined)?.errorCode;
      log.warn('request refused', where, response.status, { errorCode: code });
      if (errorCodeOf(code) === 1001) {
        try {
          deps.clearToken();
        } catch (e) {
          log.error('clearing the token failed', e);
        }
        const route = deps.currentRoute();
        if (!route || !STAY_ON_1001.has(route)) deps.toStartScreen();
        return Promise.reject(response);
      }
      if (!isIgnoreError(code)) deps.toast(response);
      return Promise.reject(response);
    },
  );
}

/**
 * The platform's transport under the chat service's pins, chosen at each request so that a
 * transport swapped in later (a test's, the phone's once its pins are in place) is the one used.
 */
const pinnedTransport: AxiosAdapter = (config) =>
  (httpTransport.adapterFor('chat') ?? getAdapter(['xhr', 'http', 'fetch'], config))(config);

/** The one HTTP client of the chat REST API: its own instance, so the school app's client is untouched. */
export class ChatApiClient {
  @observable.ref private http: AxiosInstance | null = null;
  private session: ChatApiSession | null = null;

  constructor(
    private readonly deps: ChatApiHooksDeps = defaultHooksDeps,
    private readonly adapter: AxiosAdapter = pinnedTransport,
  ) {
    makeObservable(this);
    this.init();
  }

  @action init(): void {
    const client = createAxios({ adapter: this.adapter });
    const live = () => this.session ?? this.deps;
    installChatHooks(client, {
      ...this.deps,
      token: () => live().token(),
      clearToken: () => live().clearToken(),
      currentRoute: () => live().currentRoute(),
    });
    this.http = client;
  }

  /** The session of the core that runs now (null: none), whose token the requests carry. */
  bindSession(session: ChatApiSession | null): void {
    this.session = session;
  }

  get client(): AxiosInstance {
    if (!this.http) this.init();
    return this.http as AxiosInstance;
  }

  setURL(url: string): void {
    if (this.http && url) this.http.defaults.baseURL = url;
  }
}

export const apiClient = new ChatApiClient();
