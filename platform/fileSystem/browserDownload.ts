// Revoking the address at once can cancel a download the browser has not started reading yet.
const ADDRESS_LIFETIME_MS = 60_000;

/**
 * Hands a file to the browser's downloads under `name`; nothing is rendered. A file given as
 * bytes gets a temporary address of its own; an address is downloaded as it stands, so it must be
 * the page's own (blob:): one of another origin is opened in place of the app instead.
 */
export function saveToDownloads(file: Blob | string, name: string): void {
  const href = typeof file === 'string' ? file : URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (typeof file !== 'string') setTimeout(() => URL.revokeObjectURL(href), ADDRESS_LIFETIME_MS);
}

/** The bytes of a base64 text, as the browser's file and blob calls take them. */
export const bytesOfBase64 = (base64: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
