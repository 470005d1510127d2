/*
 * Turns an axios config into one node:http request and settles the axios promise from it. The URL
 * and body are built first, the response is gathered whole and parsed as JSON where it can be, and
 * the status then decides between resolving and an AxiosError that carries the response.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { request } from 'node:http';

/**
 * The test environment stubs XMLHttpRequest and fetch, and resolves axios' browser build: this
 * adapter lets tests send real requests to the loopback development server.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = new URL(config.url ?? '', config.baseURL);
    // String(v) makes an array one comma-joined value, and set replaces a parameter of that name
    // already in the URL.
    for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>))
      url.searchParams.set(k, String(v));
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    let body: string | undefined;
    if (config.data !== undefined && config.data !== null) {
      body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
      headers['content-type'] ??= 'application/json';
    }
    const req = request(url.toString(), { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded only once joined, since a multi-byte UTF-8 character can be split across two
        // chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let data: unknown = text;
        try {
          data = JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        const response: AxiosResponse = {
          data,
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: res.headers as Record<string, string>,
          config,
          request: req,
        };
        // Without validateStatus, 299 resolves and 300 rejects.
        const ok = config.validateStatus ? config.validateStatus(response.status) : response.status < 300;
        if (ok) resolve(response);
        else reject(new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, req, response));
      });
    });
    req.on('error', (e) => reject(new AxiosError(e.message, AxiosError.ERR_NETWORK, config, req)));
    if (body) req.write(body);
    req.end();
  });
