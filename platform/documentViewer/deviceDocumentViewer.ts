import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { mimeTypeOf, type DocumentViewer } from './DocumentViewer';

const fileUri = (path: string) => (/^file:\/\//i.test(path) ? path : `file://${path}`);

// The system's open-with sheet. The cached copy has a made-up name, so the document is copied
// under its own (cleaned) name first: that is the name the chosen app shows.
export function createDeviceDocumentViewer(): DocumentViewer {
  return {
    async open({ path, name, type }) {
      const folder = new Directory(Paths.cache, 'opened-documents');
      if (!folder.exists) folder.create({ intermediates: true });
      const target = new File(folder, name);
      if (target.exists) target.delete();
      await new File(fileUri(path)).copy(target);
      await shareAsync(target.uri, { mimeType: mimeTypeOf(type, name), dialogTitle: name });
    },
  };
}
