/*
 * Builds a running messenger for tests of the call screens: fakes take the place of the platform
 * services, a scripted socket plays the server and the navigator is rendered around the screens.
 * The order matters: the fakes go in first, then the core is created and started, then the view is
 * drawn. The returned world exposes the very objects the app was given, so a test can steer and
 * inspect them. They are installed through global setters, so worlds should be opened one at a
 * time, each ended with stop().
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { FakeAlertService, setAlertService } from '../../../../platform/alert';
import { FakeAddressBook, setAddressBook } from '../../../../platform/addressBook';
import { FakeAudioService, setAudio } from '../../../../platform/audio';
import { FakeCallIntegration, setCallIntegration } from '../../../../platform/callIntegration';
import { FakeDeviceInfo, setDeviceInfo, type OsName } from '../../../../platform/deviceInfo';
import { FakeInCallAudio, setInCallAudio } from '../../../../platform/inCallAudio';
import { SimulatedRtcNetwork, setRtc } from '../../../../platform/rtc';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { installChatUi } from '../../core/chatUi';
import { databaseOf } from '../../core/database/chatAccess';
import type { ChatDatabase } from '../../core/database/MainRealm';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { realmStorage } from '../../core/storage/realmStorage';
import { dataCenter } from '../../core/stores/DataCenter';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { ChatCoreProvider } from '../../kit/chatCore/ChatCoreContext';
import { ChatNavigator } from '../../shell/navigation/ChatNavigator';
import { Call } from '../Call';
import { Phones } from '../Phones';
import { SelectUsers } from '../SelectUsers';

export const ME = { id: 'me', name: 'Me' };
export const PEER = { id: 'peer', name: 'Peer', phonePrefix: '852', phoneNumber: '91234567' };

/** A signed-in messenger on a real database, its navigator drawn, calls on a simulated engine. */
export interface CallWorld {
  core: ChatCore;
  db: ChatDatabase;
  socket: ScriptedSocket;
  network: SimulatedRtcNetwork;
  audio: FakeInCallAudio;
  alerts: FakeAlertService;
  callIntegration: FakeCallIntegration;
  microphone: FakeAudioService;
  addressBook: FakeAddressBook;
  /**
   * Texts passed to showToast, in the order they came.
   */
  toasts: string[];
  /** The session's members as REQUEST_SESSION_USERS answers them. */
  sessionUsers: { id: number; user: Record<string, unknown> }[];
  route(): string | undefined;
  open(routeName: string, params?: object): void;
  stop(): Promise<void>;
}

/** `screens` adds routes beside the call screens (the contact and group screens' tests). */
export async function openCallWorld(os: OsName = 'android', screens: Record<string, unknown> = {}): Promise<CallWorld> {
  // Tests find buttons by their English labels, such as Confirm(2), so the locale is fixed.
  chatI18n.locale = 'en';
  const device = new FakeDeviceInfo();
  // Set before the core is created, so code that asks for the platform during start-up already
  // gets the chosen one.
  device.values.os = os;
  setDeviceInfo(device);
  const network = new SimulatedRtcNetwork();
  setRtc(network);
  const audio = new FakeInCallAudio();
  setInCallAudio(audio);
  const alerts = new FakeAlertService();
  setAlertService(alerts);
  const callIntegration = new FakeCallIntegration();
  setCallIntegration(callIntegration);
  const microphone = new FakeAudioService();
  setAudio(microphone);
  const addressBook = new FakeAddressBook();
  setAddressBook(addressBook);
  const toasts: string[] = [];
  installChatUi({ translate: (key) => chatI18n.t(key), showToast: (text) => toasts.push(text) });
  // Created early and nearly empty so that the socket handler below can refer to it. The final
  // Object.assign fills this same object, which is why a test that replaces world.sessionUsers
  // changes the next answer.
  const world = { sessionUsers: [] } as unknown as CallWorld;
  // The numeric id belongs to the session entry and is separate from the user's own id.
  world.sessionUsers = [
    { id: 1, user: ME },
    { id: 2, user: PEER },
  ];
  const socket = new ScriptedSocket().on('REQUEST_SESSION_USERS', () => ({
    success: true,
    users: world.sessionUsers,
  }));
  // The route is looked up on each call, because no navigator exists yet when the core is created.
  const core = createChatCore({
    createSocketClient: asSocket(socket),
    calls: { currentRoute: () => ChatNavigationService.getCurrentRoute()?.name },
  });
  // The storage is a shared module object and may still be open from an earlier world.
  if (!realmStorage.isOpen) await realmStorage.open();
  // Saved before start() and with the same id, so the stored user and the started one agree.
  realmStorage.save('USER', ME);
  const started = await core.start('me');
  // Stops here with a clear message, so a failed start does not surface later as a puzzling error
  // in some test.
  if (!started.ok || !core.dataStore) throw new Error('the chat core did not start');
  const db = databaseOf(core.appStore.mainRealm);
  // This store is shared by all worlds in the process; without the reset, one test's data could
  // leak into the next.
  dataCenter.reset();
  // The caller's screens are spread last, so one named Call, SelectUsers or Phones replaces the
  // default.
  const view = render(
    <ChatCoreProvider core={core}>
      <ChatNavigator
        uriPrefix="test://"
        screenProps={{}}
        screens={{ Call, SelectUsers, Phones, ...screens } as never}
        navigatorRef={(ref) => ChatNavigationService.setTopLevelNavigator(ref)}
      />
    </ChatCoreProvider>,
  );
  // The container takes the navigator once it is ready, a moment after the first render.
  await waitFor(() => expect(ChatNavigationService.getCurrentRoute()).toBeDefined());
  return Object.assign(world, {
    core,
    db,
    socket,
    network,
    audio,
    alerts,
    callIntegration,
    microphone,
    addressBook,
    toasts,
    route: () => ChatNavigationService.getCurrentRoute()?.name,
    // Wrapped in act so that the renders and effects the navigation sets off are flushed before a
    // test looks at the screen.
    open: (routeName: string, params?: object) => act(() => ChatNavigationService.navigate(routeName, params)),
    // The view is unmounted while the core still runs, because unmounting pages may still use it.
    // The navigator reference goes last.
    stop: async () => {
      core.callStore.reset();
      view.unmount();
      await core.stop();
      ChatNavigationService.setTopLevelNavigator(null);
    },
  });
}
