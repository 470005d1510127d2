import { buildConfig } from '../config';
import { createLogger } from '../logger';
import type { HttpTransport } from './HttpTransport';
import { pinsOf } from './phonePinning';

const log = createLogger('HTTP ->');
let warned = false;

/** A file part's content; an error answer must never go up as if it were the picture. */
async function filePartBlob(field: string, uri: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(uri);
  } catch (e) {
    throw new Error(`The file of ${field} could not be read: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!response.ok) throw new Error(`The file of ${field} could not be read: the server answered ${response.status}`);
  return response.blob();
}

/** The browser hides the server certificate from scripts: the school service cannot be pinned here. */
export function createDeviceTransport(): HttpTransport {
  return {
    pinning: 'unavailable',
    adapterFor(service) {
      if (service && pinsOf(service, buildConfig).length && !warned) {
        warned = true;
        log.warn('certificate pinning is not possible in the browser; only its own TLS checks apply');
      }
      return undefined;
    },
    async encodeMultipart(parts) {
      const form = new FormData();
      for (const part of parts) {
        if ('file' in part) {
          const blob = await filePartBlob(part.name, part.file.uri);
          form.append(part.name, new Blob([blob], { type: part.file.type }), part.file.name);
        } else {
          form.append(part.name, part.value);
        }
      }
      // The browser writes the boundary itself.
      return { data: form, headers: {} };
    },
  };
}
