import { buildConfig } from '../../../platform/config';
import { ownValue } from '../../../platform/lookup';
import type { WebPageSource } from '../../../platform/webview';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute address, lower case with its default port; null otherwise. */
export function originOf(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Whatever precedes "@" is user info, not the host ("https://school@elsewhere" goes elsewhere).
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return null;
  const port = hostPort[2] || ownValue(DEFAULT_PORTS, scheme) || '';
  return `${scheme}://${hostPort[1]}:${port}`;
}

/** Every school address (log-in, school, group, web pages) lies under the one base address. */
export const isSchoolServiceUrl = (url: string | null | undefined): boolean => {
  const origin = originOf(url);
  return origin !== null && origin === originOf(buildConfig.BASE_URL);
};

/** What the web view loads: the headers (the bearer token among them) go only to the school service. */
export function webPageSource(url: string, headers?: Record<string, string> | null): WebPageSource {
  return headers && isSchoolServiceUrl(url) ? { uri: url, headers } : { uri: url };
}
