import { fileSystem } from '../fileSystem';
import type { MediaLibrary } from './MediaLibrary';

// A browser has no gallery: "saving" a picture hands it to the browser's downloads.
export function createDeviceMediaLibrary(): MediaLibrary {
  return {
    async saveToLibrary(path) {
      const base64 = await fileSystem.readBase64(path);
      const link = document.createElement('a');
      link.href = `data:image/jpeg;base64,${base64}`;
      link.download = path.split('/').pop() || 'image.jpg';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
