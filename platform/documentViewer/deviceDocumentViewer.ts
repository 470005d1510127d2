import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { openPlanOf, type DocumentViewer } from './DocumentViewer';

const fileUri = (path: string) => (/^file:\/\//i.test(path) ? path : `file://${path}`);

// The system's open-with sheet. The cached copy has a made-up name, so the document is copied
// under its own (cleaned) name first: that is the name the chosen app shows. The type the system
// is told comes from that name; anything not on the viewer's list goes as plain bytes.
export function createDeviceDocumentViewer(): DocumentViewer {
  return {
    async open({ path, name }) {
      const folder = new Directory(Paths.cache, 'opened-documents');
      if (!folder.exists) folder.create({ intermediates: true });
      const target = new File(folder, name);
      if (target.exists) target.delete();
      await new File(fileUri(path)).copy(target);
      const { type } = openPlanOf(name, Platform.OS === 'ios' ? 'ios' : 'android');
      await shareAsync(
        target.uri,
        Platform.OS === 'ios' ? { UTI: type, dialogTitle: name } : { mimeType: type, dialogTitle: name },
      );
    },
  };
}
