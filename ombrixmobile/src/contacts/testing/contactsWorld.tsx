/*
 * Opens a signed-in messenger for tests, with a started chat core, a real navigator and fakes for
 * the device services. Setup runs in a fixed order: fakes and chat UI hooks first, then the core
 * and its stored user, then the rendered tree, and it returns once navigation has a current route.
 * Tests get the fakes back to script and inspect them, and drive the screens through open, route
 * and params. Platform services, storage and navigation are set at module level, so a world should
 * be stopped before the next is opened.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { FakeAlertService, setAlertService } from '../../../../platform/alert';
import { FakeAudioService, setAudio } from '../../../../platform/audio';
import { MemoryFileSystem, setFileSystem } from '../../../../platform/fileSystem';
import { FakeImagePicker, setImagePicker } from '../../../../platform/imagePicker';
import { FakeMediaLibrary, setMediaLibrary } from '../../../../platform/mediaLibrary';
import { FakePermissions, setPermissions } from '../../../../platform/permissions';
import { FakeQrScanner, setQrScanner } from '../../../../platform/qrScanner';
import { FakeVibrator, setVibration } from '../../../../platform/vibration';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { installChatUi } from '../../core/chatUi';
import { databaseOf } from '../../core/database/chatAccess';
import type { ChatDatabase } from '../../core/database/MainRealm';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { realmStorage } from '../../core/storage/realmStorage';
import { dataCenter } from '../../core/stores/DataCenter';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { ActionSheet } from '../../kit/ActionSheet';
import { actionSheetService } from '../../kit/actionSheetService';
import { ChatCoreProvider } from '../../kit/chatCore/ChatCoreContext';
import { ChatNavigator } from '../../shell/navigation/ChatNavigator';

export const ME = { id: 'me', name: 'Me' };

/**
 * One pending request of the action-sheet service, kept with its callback until the sheet closes.
 */
type Sheet = { labels: string[]; cancel: number | undefined; onSelect: (index?: number) => void };

/** Draws the action-sheet service's sheets with the kit's own sheet, as the app's provider would. */
function SheetHost() {
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // The presenter is registered once on mount and removed on unmount, so the service does not keep
  // calling the state setter of a host that is gone.
  useEffect(() => {
    actionSheetService.setPresenter((options, onSelect) =>
      setSheet({ labels: options.options as string[], cancel: options.cancelButtonIndex, onSelect }),
    );
    return () => actionSheetService.setPresenter(null);
  }, []);
  if (!sheet) return null;
  const close = () => setSheet(null);
  // Callbacks are bound to indexes before the cancel entry is filtered out, because onSelect
  // expects positions in the original list. With the labels Cancel, Copy, Delete and cancel at 0,
  // tapping Copy still reports 1 although it is drawn first. The cancel label is passed
  // separately, or as an empty string when the request names no cancel index.
  return (
    <ActionSheet
      visible
      options={sheet.labels
        .map((label, index) => ({ label, onPress: () => sheet.onSelect(index) }))
        .filter((_, index) => index !== sheet.cancel)}
      cancelLabel={sheet.cancel === undefined ? '' : (sheet.labels[sheet.cancel] ?? '')}
      onClose={close}
    />
  );
}

/** A route that shows its name and params, standing in for screens other tests own. */
export function Stand(name: string) {
  // Params are printed as JSON so a test can check what a screen was opened with by reading its
  // text; without params the text is "{}".
  return function StandIn({ route }: { route?: { params?: object } }) {
    return <Text testID={`stand.${name}`}>{JSON.stringify(route?.params ?? {})}</Text>;
  };
}

export interface ContactsWorld {
  core: ChatCore;
  db: ChatDatabase;
  scanner: FakeQrScanner;
  audio: FakeAudioService;
  vibration: FakeVibrator;
  files: MemoryFileSystem;
  gallery: FakeMediaLibrary;
  picker: FakeImagePicker;
  toasts: string[];
  route(): string | undefined;
  params(): Record<string, unknown> | undefined;
  open(routeName: string, params?: object): Promise<void>;
  stop(): Promise<void>;
}

/** A signed-in messenger on a real database with the given screens, every device facility faked. */
export async function openContactsWorld(screens: Record<string, ComponentType<never>>): Promise<ContactsWorld> {
  // Fixes the language, since tests find elements by their translated text.
  chatI18n.locale = 'en';
  const scanner = new FakeQrScanner();
  setQrScanner(scanner);
  const audio = new FakeAudioService();
  setAudio(audio);
  const vibration = new FakeVibrator();
  setVibration(vibration);
  const files = new MemoryFileSystem('/cache');
  setFileSystem(files);
  const gallery = new FakeMediaLibrary();
  setMediaLibrary(gallery);
  const picker = new FakeImagePicker();
  setImagePicker(picker);
  setPermissions(new FakePermissions());
  setAlertService(new FakeAlertService());
  const toasts: string[] = [];
  // Toasts are collected in an array instead of shown, and the same array is returned for the test
  // to read.
  installChatUi({ translate: (key) => chatI18n.t(key), showToast: (text) => toasts.push(text) });
  const core = createChatCore({ createSocketClient: asSocket(new ScriptedSocket()) });
  // The storage is shared by the module and may still be open from an earlier world, so it is
  // opened just when needed.
  if (!realmStorage.isOpen) await realmStorage.open();
  // The user record is stored before the core starts under the same id.
  realmStorage.save('USER', ME);
  const started = await core.start('me');
  // Stops here with a clear error; otherwise the test would fail later in a screen that finds no
  // data store.
  if (!started.ok || !core.dataStore) throw new Error('the chat core did not start');
  // Room state in dataCenter outlives a single core, so what an earlier test left there is cleared
  // before the screens render.
  dataCenter.reset();
  const view = render(
    <ChatCoreProvider core={core}>
      <ChatNavigator
        uriPrefix="test://"
        screenProps={{}}
        screens={screens as never}
        navigatorRef={(ref) => ChatNavigationService.setTopLevelNavigator(ref)}
      />
      <SheetHost />
    </ChatCoreProvider>,
  );
  // The navigator sets its ref while mounting; waiting for a route means that open, route and
  // params work as soon as the world is returned.
  await waitFor(() => expect(ChatNavigationService.getCurrentRoute()).toBeDefined());
  return {
    core,
    db: databaseOf(core.appStore.mainRealm),
    scanner,
    audio,
    vibration,
    files,
    gallery,
    picker,
    toasts,
    // Read from the navigator at each call, so the answer follows navigation and is not a snapshot
    // from opening time.
    route: () => ChatNavigationService.getCurrentRoute()?.name,
    params: () => ChatNavigationService.getCurrentRoute()?.params as Record<string, unknown> | undefined,
    open: async (routeName, params) => {
      // The async act lets the state updates and effects set off by the navigation finish before
      // the test goes on.
      await act(async () => ChatNavigationService.navigate(routeName, params));
    },
    // Screens are unmounted before the core stops, so none is left drawing from a stopped core;
    // the navigator reference is dropped last.
    stop: async () => {
      view.unmount();
      await core.stop();
      ChatNavigationService.setTopLevelNavigator(null);
    },
  };
}
