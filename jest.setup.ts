import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakeAddressBook, setAddressBook } from './platform/addressBook';
import { FakeAlertService, setAlertService } from './platform/alert';
import { RecordingAnalytics, setAnalytics } from './platform/analytics';
import { FakeAppState, setAppState } from './platform/appState';
import { FakeAudioService, setAudio } from './platform/audio';
import { FakeBiometrics, setBiometrics } from './platform/biometrics';
import { FakeCallIntegration, setCallIntegration } from './platform/callIntegration';
import { restoreBuildConfig } from './platform/config';
import { FakeDeviceInfo, setDeviceInfo } from './platform/deviceInfo';
import { FakeDocumentPicker, setDocumentPicker } from './platform/documentPicker';
import { MemoryFileSystem, setFileSystem } from './platform/fileSystem';
import { setHttpTransport } from './platform/http';
import { createNodeHttpTransport } from './platform/http/nodeTransport';
import { setImageFacility, plainImageFacility } from './platform/image';
import { FakeImageEditor, setImageEditor } from './platform/imageEditor';
import { FakeImagePicker, setImagePicker } from './platform/imagePicker';
import { FakeInCallAudio, setInCallAudio } from './platform/inCallAudio';
import { MemoryKeyStorage, setKeyStorage } from './platform/keyStorage';
import { MemoryKeyValueStore, setKeyValueStore } from './platform/keyValueStore';
import { FakeLinking, setLinking } from './platform/linking';
import { FakeMediaLibrary, setMediaLibrary } from './platform/mediaLibrary';
import { FakeNetworkInfo, setNetworkInfo } from './platform/network';
import { FakeLocalNotifications, setLocalNotifications } from './platform/notifications';
import { FakeOngoingCallService, setOngoingCallService } from './platform/ongoingCall';
import { fakePdfFacility, setPdfFacility } from './platform/pdf';
import { FakePdfExporter, setPdfExporter } from './platform/pdfExport';
import { FakePermissions, setPermissions } from './platform/permissions';
import { FakePushPlatform, setPushPlatform } from './platform/push';
import { setRandom, webCryptoRandom } from './platform/random';
import { SimulatedRtcNetwork, setRtc } from './platform/rtc';
import { FakeScreenGeometry, setScreenGeometry } from './platform/screenGeometry';
import { FakeCamera, setCamera } from './platform/camera';
import { FakeLocation, setLocation } from './platform/location';
import { FakeScreenOrientation, setScreenOrientation } from './platform/screenOrientation';
import { MemorySecureStore, setSecureStore } from './platform/secureStore';
import { FakeShareSheet, setShareSheet } from './platform/share';
import { FakeSplashScreen, setSplashScreen } from './platform/splashScreen';
import { setSqliteDriver } from './platform/sqlite';
import { createNodeSqliteDriver } from './platform/sqlite/nodeDriver';
import { FakeVibrator, setVibration } from './platform/vibration';
import { FakeVideoThumbnailMaker, setVideoThumbnail } from './platform/videoThumbnail';
import { FakeWallet, setWallet } from './platform/wallet';
import { FakeWebView, setWebView } from './platform/webview';
import { placeBoxMaps, setMaps } from './platform/maps';
import { madeCore } from './ombrixmobile/src/shell/root/madeCore';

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
