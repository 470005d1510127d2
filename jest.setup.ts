import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { configure } from '@testing-library/react-native';

import { setAddressBook } from './platform/addressBook';
import { FakeAddressBook } from './platform/addressBook/testing';
import { setAlertService } from './platform/alert';
import { FakeAlertService } from './platform/alert/testing';
import { setAnalytics } from './platform/analytics';
import { RecordingAnalytics } from './platform/analytics/testing';
import { setAppState } from './platform/appState';
import { FakeAppState } from './platform/appState/FakeAppState';
import { setAudio } from './platform/audio';
import { FakeAudioService } from './platform/audio/testing';
import { setBiometrics } from './platform/biometrics';
import { FakeBiometrics } from './platform/biometrics/testing';
import { setCallIntegration } from './platform/callIntegration';
import { FakeCallIntegration } from './platform/callIntegration/testing';
import { restoreBuildConfig } from './platform/config';
import { setDeviceInfo } from './platform/deviceInfo';
import { FakeDeviceInfo } from './platform/deviceInfo/testing';
import { setDocumentPicker } from './platform/documentPicker';
import { FakeDocumentPicker } from './platform/documentPicker/testing';
import { setFileSystem } from './platform/fileSystem';
import { MemoryFileSystem } from './platform/fileSystem/testing';
import { setHttpTransport } from './platform/http';
import { createNodeHttpTransport } from './platform/http/nodeTransport';
import { setImageFacility } from './platform/image';
import { plainImageFacility } from './platform/image/testing';
import { setImageEditor } from './platform/imageEditor';
import { FakeImageEditor } from './platform/imageEditor/testing';
import { setImagePicker } from './platform/imagePicker';
import { FakeImagePicker } from './platform/imagePicker/testing';
import { setInCallAudio } from './platform/inCallAudio';
import { FakeInCallAudio } from './platform/inCallAudio/testing';
import { setKeyStorage } from './platform/keyStorage';
import { MemoryKeyStorage } from './platform/keyStorage/testing';
import { setKeyValueStore } from './platform/keyValueStore';
import { MemoryKeyValueStore } from './platform/keyValueStore/testing';
import { setLinking } from './platform/linking';
import { FakeLinking } from './platform/linking/FakeLinking';
import { setMediaLibrary } from './platform/mediaLibrary';
import { FakeMediaLibrary } from './platform/mediaLibrary/testing';
import { setNetworkInfo } from './platform/network';
import { FakeNetworkInfo } from './platform/network/testing';
import { setLocalNotifications } from './platform/notifications';
import { FakeLocalNotifications } from './platform/notifications/testing';
import { setOngoingCallService } from './platform/ongoingCall';
import { FakeOngoingCallService } from './platform/ongoingCall/testing';
import { setPdfFacility } from './platform/pdf';
import { fakePdfFacility } from './platform/pdf/testing';
import { setPdfExporter } from './platform/pdfExport';
import { FakePdfExporter } from './platform/pdfExport/testing';
import { setPermissions } from './platform/permissions';
import { FakePermissions } from './platform/permissions/testing';
import { setPushPlatform } from './platform/push';
import { FakePushPlatform } from './platform/push/testing';
import { setRandom, webCryptoRandom } from './platform/random';
import { setRtc } from './platform/rtc';
import { SimulatedRtcNetwork } from './platform/rtc/testing';
import { setScreenGeometry } from './platform/screenGeometry';
import { FakeScreenGeometry } from './platform/screenGeometry/testing';
import { setCamera } from './platform/camera';
import { FakeCamera } from './platform/camera/testing';
import { setLocation } from './platform/location';
import { FakeLocation } from './platform/location/testing';
import { setScreenOrientation } from './platform/screenOrientation';
import { FakeScreenOrientation } from './platform/screenOrientation/testing';
import { setSecureStore } from './platform/secureStore';
import { MemorySecureStore } from './platform/secureStore/testing';
import { setShareSheet } from './platform/share';
import { FakeShareSheet } from './platform/share/testing';
import { setSplashScreen } from './platform/splashScreen';
import { FakeSplashScreen } from './platform/splashScreen/testing';
import { setSqliteDriver } from './platform/sqlite';
import { createNodeSqliteDriver } from './platform/sqlite/nodeDriver';
import { setVibration } from './platform/vibration';
import { FakeVibrator } from './platform/vibration/testing';
import { setVideoThumbnail } from './platform/videoThumbnail';
import { FakeVideoThumbnailMaker } from './platform/videoThumbnail/testing';
import { setWallet } from './platform/wallet';
import { FakeWallet } from './platform/wallet/testing';
import { setWebView } from './platform/webview';
import { FakeWebView } from './platform/webview/testing';
import { setMaps } from './platform/maps';
import { placeBoxMaps } from './platform/maps/testing';
import { madeCore } from './ombrixmobile/src/shell/root/madeCore';

// A ceiling, not a pause: a wait ends as soon as its condition holds. A screen drawn over a real
// store and server takes seconds on a loaded machine, far past the library's default second; the
// ceiling stays well under the test's own so that a wait that never ends still names what it
// waited for.
configure({ asyncUtilTimeout: 10_000 });

// Constants read when the kit loads see the fake geometry too.
setScreenGeometry(new FakeScreenGeometry());

// Every test starts on fresh fakes and a private database folder; real SQLite through Node.
let dbDir: string;

beforeEach(() => {
  dbDir = mkdtempSync(path.join(tmpdir(), 'oskel-db-'));
  setSqliteDriver(createNodeSqliteDriver(dbDir));
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  setAppState(new FakeAppState());
  setDeviceInfo(new FakeDeviceInfo());
  setAlertService(new FakeAlertService());
  setPushPlatform(new FakePushPlatform());
  setLocalNotifications(new FakeLocalNotifications());
  setAnalytics(new RecordingAnalytics());
  setRandom(webCryptoRandom());
  setKeyStorage(new MemoryKeyStorage());
  setFileSystem(new MemoryFileSystem());
  setAudio(new FakeAudioService());
  setBiometrics(new FakeBiometrics());
  setRtc(new SimulatedRtcNetwork());
  setCallIntegration(new FakeCallIntegration());
  setInCallAudio(new FakeInCallAudio());
  setOngoingCallService(new FakeOngoingCallService());
  setHttpTransport(createNodeHttpTransport());
  setLinking(new FakeLinking());
  setWebView(new FakeWebView());
  setMaps(placeBoxMaps());
  setImageFacility(plainImageFacility());
  setImageEditor(new FakeImageEditor());
  setNetworkInfo(new FakeNetworkInfo());
  setScreenOrientation(new FakeScreenOrientation());
  setSplashScreen(new FakeSplashScreen());
  setAddressBook(new FakeAddressBook());
  setDocumentPicker(new FakeDocumentPicker());
  setVibration(new FakeVibrator());
  setVideoThumbnail(new FakeVideoThumbnailMaker());
  setScreenGeometry(new FakeScreenGeometry());
  setImagePicker(new FakeImagePicker());
  setMediaLibrary(new FakeMediaLibrary());
  setPermissions(new FakePermissions());
  setShareSheet(new FakeShareSheet());
  setPdfFacility(fakePdfFacility());
  setPdfExporter(new FakePdfExporter());
  setWallet(new FakeWallet());
  setCamera(new FakeCamera());
  setLocation(new FakeLocation());
  restoreBuildConfig();
});

afterEach(async () => {
  // A test that mounted the messenger on the process's own core (a whole navigator, the app)
  // leaves its connection, its reconnection timer and its job queue running: end them here.
  await madeCore()?.stop();
  rmSync(dbDir, { recursive: true, force: true });
});
