import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pinsInInfoPlist, pinsInNetworkSecurityConfig, type HostPins } from '../platform/http/nativePins';
import { nativeProjectPinProblems } from '../platform/http/withCertificatePins';

// `npm test`'s native check: the packages at the SDK's versions (`expo install --check`), then
// `expo prebuild` for both platforms from the files a fresh clone has, in a scratch folder (the
// repository never gets android/ or ios/). It needs no phone SDK. The push service's files are
// stand-ins, so that the push plugins run too. Made first without pins (no pins in the native
// settings), then again with stand-in pins for three hosts, which both platforms' settings must hold.
const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'oskel-prebuild-'));
const project = path.join(scratch, 'app');

function copyCheckout() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  let files = 0;
  for (const file of listed.stdout.split('\0')) {
    const from = path.join(root, file);
    // A file deleted but not yet committed is not in a clone either.
    if (!file || !existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    copyFileSync(from, path.join(project, file));
    files += 1;
  }
  // The installed packages, as `npm ci` would have put them there.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return files;
}

function standInPushFiles() {
  const android = path.join(scratch, 'google-services.json');
  const ios = path.join(scratch, 'GoogleService-Info.plist');
  const id = 'prebuild-check';
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '0', project_id: id, storage_bucket: `${id}.invalid` },
      client: [{ client_info: { mobilesdk_app_id: '1:0:android:0', android_client_info: { package_name: id } } }],
    }),
  );
  writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>PROJECT_ID</key><string>${id}</string></dict></plist>\n`,
  );
  return { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICES_PLIST: ios };
}

// Stand-in public-key hashes and hosts: the school service, the chat service and its file host.
const PINS = ['r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=', 'YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg='];
const PINNED_SETTINGS = {
  EXPO_PUBLIC_BASE_URL: 'https://school.prebuild-check.invalid',
  EXPO_PUBLIC_CHAT_SERVER_URL: 'https://chat.prebuild-check.invalid',
  EXPO_PUBLIC_CHAT_FILE_BASE_URL: 'https://files.prebuild-check.invalid/',
  EXPO_PUBLIC_CERTIFICATE_PINS: PINS.join(','),
};
const PINNED_HOSTS = ['chat.prebuild-check.invalid', 'files.prebuild-check.invalid', 'school.prebuild-check.invalid'];
const PIN_SETTINGS = ['CERTIFICATE_PINS', 'CHAT_CERTIFICATE_PINS', 'CHAT_FILE_CERTIFICATE_PINS'];

function prebuild(extra: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, ...standInPushFiles(), CI: '1', EXPO_OFFLINE: '1' };
  for (const name of PIN_SETTINGS) delete env[`EXPO_PUBLIC_${name}`];
  return spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...env, ...extra },
    encoding: 'utf8',
  });
}

/** The hosts each platform's own settings pin, each with its pins: Android's per build variant. */
function nativePins() {
  const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
  const sources = path.join(project, 'android/app/src');
  const shown = (hosts: HostPins[]) => hosts.map(({ host, pins }) => `${host} ${pins.join(',')}`);
  const android = Object.fromEntries(
    ['main', 'debug'].map((variant) => [
      variant,
      shown(pinsInNetworkSecurityConfig(read(path.join(sources, variant, 'res/xml/network_security_config.xml')))),
    ]),
  );
  const manifest = read(path.join(sources, 'main/AndroidManifest.xml'));
  const appFolder = readdirSync(path.join(project, 'ios')).find((f) =>
    existsSync(path.join(project, 'ios', f, 'Info.plist')),
  );
  const plist = appFolder ? read(path.join(project, 'ios', appFolder, 'Info.plist')) : '';
  return {
    android,
    ios: shown(pinsInInfoPlist(plist)),
    manifestNamesConfig: manifest.includes('android:networkSecurityConfig'),
    plistNamesPins: plist.includes('NSPinnedDomains'),
  };
}

const expectedHosts: HostPins[] = PINNED_HOSTS.map((host) => ({ host, pins: PINS }));

/**
 * A release bundle whose pins differ from the native project's stops at its settings; one with the
 * same pins finds nothing to refuse there.
 */
function otherPinsRefused(platform: string): boolean {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...PINNED_SETTINGS };
  env.EXPO_PUBLIC_CHAT_CERTIFICATE_PINS = [...PINS].reverse().join(',').replace(/^Y/, 'Z');
  const out = path.join(scratch, `bundle-${platform}`);
  const run = spawnSync(
    'npx',
    ['expo', 'export:embed', '--platform', platform, '--dev', 'false', '--bundle-output', path.join(out, 'index.js')],
    { cwd: project, env, encoding: 'utf8' },
  );
  return run.status !== 0 && `${run.stdout}${run.stderr}`.includes('run npx expo prebuild with the same pin settings');
}

let status = 0;
const started = Date.now();
try {
  const versions = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (versions.status !== 0) {
    process.stdout.write(versions.stdout);
    process.stderr.write(versions.stderr);
    console.error('prebuild: packages are not at the versions of the SDK');
    status = 1;
  }
  const files = copyCheckout();
  const run = prebuild({});
  const made = ['android/app/src/main/AndroidManifest.xml', 'ios/Podfile'].filter((f) =>
    existsSync(path.join(project, f)),
  );
  if (run.status !== 0 || made.length !== 2) {
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    console.error(`prebuild: failed (exit ${run.status}; made ${made.join(', ') || 'nothing'})`);
    status = 1;
  } else {
    console.log(`prebuild: android and ios from ${files} files in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const unpinned = nativePins();
    if (unpinned.manifestNamesConfig || unpinned.plistNamesPins || unpinned.android.main!.length) {
      console.error('prebuild: native projects made without pins hold pin settings');
      status = 1;
    }
    const pinnedRun = prebuild(PINNED_SETTINGS);
    const pinned = nativePins();
    const expected = PINNED_HOSTS.map((host) => `${host} ${PINS.join(',')}`);
    const same = (found: string[]) => JSON.stringify(found) === JSON.stringify(expected);
    if (
      pinnedRun.status !== 0 ||
      !same(pinned.android.main!) ||
      !same(pinned.android.debug!) ||
      !same(pinned.ios) ||
      !pinned.manifestNamesConfig
    ) {
      process.stdout.write(pinnedRun.stdout);
      process.stderr.write(pinnedRun.stderr);
      console.error(
        `prebuild: with pins, the native settings pin ${JSON.stringify(pinned)}; expected ${JSON.stringify(expected)} on both platforms`,
      );
      status = 1;
    } else {
      console.log(
        `prebuild: with pins, both platforms' own settings pin the ${PINNED_HOSTS.length} hosts; without, none`,
      );
    }
    for (const platform of ['android', 'ios'])
      if (otherPinsRefused(platform) && !nativeProjectPinProblems(project, platform, expectedHosts).length)
        console.log(
          `prebuild: ${platform}: a release bundle with other pins than its native project is refused, one with the same pins is not`,
        );
      else {
        console.error(
          `prebuild: ${platform}: a release bundle with other pins than its native project was not refused, or one with the same pins was`,
        );
        status = 1;
      }
  }
  for (const folder of ['android', 'ios'])
    if (existsSync(path.join(root, folder))) {
      console.error(`prebuild: the repository holds a ${folder}/ folder; native folders are made, never kept`);
      status = 1;
    }
} catch (error) {
  console.error('prebuild:', error);
  status = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);
