import { fileSystem } from '../fileSystem';
import { bytesOfBase64, saveToDownloads } from '../fileSystem/browserDownload';
import type { MediaLibrary } from './MediaLibrary';

const fileName = (path: string, fallback: string) => path.split('/').pop() || fallback;

async function fileAt(path: string, type: string): Promise<Blob> {
  return new Blob([bytesOfBase64(await fileSystem.readBase64(path))], { type });
}

// A browser has no gallery: "saving" a picture or a video hands it to the browser's downloads.
export function createDeviceMediaLibrary(): MediaLibrary {
  return {
    async saveToLibrary(path) {
      saveToDownloads(await fileAt(path, 'image/jpeg'), fileName(path, 'image.jpg'));
    },
    async saveVideo(path) {
      const name = fileName(path.replace(/[?#].*$/, ''), 'video.mp4');
      // A browser saves an address of another origin by opening it in place of the app, so a web
      // address is fetched and its bytes are saved; a blob: address is the page's own.
      if (/^https?:/i.test(path)) {
        const reply = await fetch(path, { credentials: 'omit' });
        if (!reply.ok) throw new Error(`the video could not be fetched (${reply.status})`);
        saveToDownloads(await reply.blob(), name);
      } else saveToDownloads(/^blob:/i.test(path) ? path : await fileAt(path, 'video/mp4'), name);
      return name;
    },
  };
}
