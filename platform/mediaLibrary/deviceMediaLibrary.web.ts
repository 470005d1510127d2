import { fileSystem } from '../fileSystem';
import type { MediaLibrary } from './MediaLibrary';

const fileName = (path: string, fallback: string) => path.split('/').pop() || fallback;

function download(href: string, name: string) {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// A browser has no gallery: "saving" a picture or a video hands it to the browser's downloads.
export function createDeviceMediaLibrary(): MediaLibrary {
  return {
    async saveToLibrary(path) {
      const base64 = await fileSystem.readBase64(path);
      download(`data:image/jpeg;base64,${base64}`, fileName(path, 'image.jpg'));
    },
    async saveVideo(path) {
      const name = fileName(path, 'video.mp4');
      if (/^(blob|https?):/.test(path)) download(path, name);
      else download(`data:video/mp4;base64,${await fileSystem.readBase64(path)}`, name);
      return name;
    },
  };
}
