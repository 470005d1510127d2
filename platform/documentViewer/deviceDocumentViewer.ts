import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { openPlanOf, type DocumentViewer } from './DocumentViewer';

const fileUri = (path: string) => (/^file:\/\//i.test(path) ? path : `file://${path}`);

// Android's "open with": a view intent on a content address, readable by the chosen app only.
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** What the viewer needs of the device, so a test can stand in for it. */
export interface ViewerDevice {
  os: 'android' | 'ios';
  /** Copies the file under `name` into the app's cache; answers its file and content addresses. */
  copyAs(path: string, name: string): Promise<{ uri: string; contentUri: string }>;
  startActivity(action: string, params: { data: string; type: string; flags: number }): Promise<unknown>;
  share(uri: string, options: { UTI: string; dialogTitle: string }): Promise<void>;
}

const device: ViewerDevice = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async copyAs(path, name) {
    const folder = new Directory(Paths.cache, 'opened-documents');
    if (!folder.exists) folder.create({ intermediates: true });
    const target = new File(folder, name);
    if (target.exists) target.delete();
    await new File(fileUri(path)).copy(target);
    return { uri: target.uri, contentUri: Platform.OS === 'android' ? target.contentUri : target.uri };
  },
  startActivity: (action, params) => startActivityAsync(action, params),
  share: (uri, options) => shareAsync(uri, options),
};

// The cached copy has a made-up name, so the document is copied under its own (cleaned) name
// first: that is the name the viewing app shows. The type the system is told comes from that
// name; anything not on the viewer's list goes as plain bytes. Android opens it in the app the
// user picks for the type; iOS has no such call for another app's viewer, so it offers the
// document sheet, whose list starts with the apps that open the type.
export function createDeviceDocumentViewer(on: ViewerDevice = device): DocumentViewer {
  return {
    async open({ path, name }) {
      const copy = await on.copyAs(path, name);
      const { type } = openPlanOf(name, on.os);
      if (on.os === 'android') {
        await on.startActivity(ACTION_VIEW, { data: copy.contentUri, type, flags: FLAG_GRANT_READ_URI_PERMISSION });
      } else {
        await on.share(copy.uri, { UTI: type, dialogTitle: name });
      }
    },
  };
}
