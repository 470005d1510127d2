import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { httpTransport } from '../../../platform/http';
import { createLogger } from '../../../platform/logger';

const log = createLogger('ApiService ->');
const FORM = 'application/x-www-form-urlencoded';
const pathOnly = (url: string | undefined) => (url ?? '').split('?')[0];

/** Sets the bearer and language headers; logs the path only (never headers, query or body). */
export function requestInterceptor(token: string | null | undefined, apiLangId: string | null | undefined) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    if (apiLangId) config.headers.set('Accept-Language', String(apiLangId));
    log.info(`api:request: ${pathOnly(config.url)}`);
    return config;
  };
}

/** The HTTP client of one ApiService: one base address, no time-out, no retry, pinned TLS. */
export function buildApiClient(
  token: string | null | undefined,
  apiLangId: string | null | undefined,
  baseUrl: string,
): AxiosInstance {
  const adapter = httpTransport.adapterFor('school');
  const client = create({
    baseURL: baseUrl,
    timeout: 0,
    headers: { post: { 'Content-Type': FORM }, put: { 'Content-Type': FORM } },
    ...(adapter ? { adapter } : {}),
  });
  client.interceptors.request.use(requestInterceptor(token, apiLangId));
  client.interceptors.response.use(
    (response) => {
      log.info(`api:response: ${pathOnly(response.config.url)}`);
      return response;
    },
    (error: unknown) => Promise.reject(error),
  );
  return client;
}
