import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakeAlertService, setAlertService } from './platform/alert';
import { RecordingAnalytics, setAnalytics } from './platform/analytics';
import { FakeAppState, setAppState } from './platform/appState';
import { restoreBuildConfig } from './platform/config';
import { FakeDeviceInfo, setDeviceInfo } from './platform/deviceInfo';
import { MemoryKeyValueStore, setKeyValueStore } from './platform/keyValueStore';
import { FakeLocalNotifications, setLocalNotifications } from './platform/notifications';
import { FakePushPlatform, setPushPlatform } from './platform/push';
import { setRandomSource } from './platform/random';
import { createNodeRandomSource } from './platform/random/nodeRandom';
import { MemorySecureStore, setSecureStore } from './platform/secureStore';
import { setSqliteDriver } from './platform/sqlite';
import { createNodeSqliteDriver } from './platform/sqlite/nodeDriver';

// Every test starts on fresh fakes and a private database folder; real SQLite through Node.
let dbDir: string;

beforeEach(() => {
  dbDir = mkdtempSync(path.join(tmpdir(), 'oskel-db-'));
  setSqliteDriver(createNodeSqliteDriver(dbDir));
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  setRandomSource(createNodeRandomSource());
  setAppState(new FakeAppState());
  setDeviceInfo(new FakeDeviceInfo());
  setAlertService(new FakeAlertService());
  setPushPlatform(new FakePushPlatform());
  setLocalNotifications(new FakeLocalNotifications());
  setAnalytics(new RecordingAnalytics());
  restoreBuildConfig();
});

afterEach(() => {
  rmSync(dbDir, { recursive: true, force: true });
});
