import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakeAlertService, setAlertService } from './platform/alert';
import { FakeAppState, setAppState } from './platform/appState';
import { restoreBuildConfig } from './platform/config';
import { FakeDeviceInfo, setDeviceInfo } from './platform/deviceInfo';
import { MemoryKeyValueStore, setKeyValueStore } from './platform/keyValueStore';
import { FakeNetworkInfo, setNetworkInfo } from './platform/network';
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
  setAppState(new FakeAppState());
  setDeviceInfo(new FakeDeviceInfo());
  setAlertService(new FakeAlertService());
  setNetworkInfo(new FakeNetworkInfo());
  restoreBuildConfig();
});

afterEach(() => {
  rmSync(dbDir, { recursive: true, force: true });
});
