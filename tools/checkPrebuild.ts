import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm test`'s native check: the packages at the SDK's versions (`expo install --check`), then
// `expo prebuild` for both platforms from the files a fresh clone has, in a scratch folder (the
// repository never gets android/ or ios/). It needs no phone SDK. The push service's files are
// stand-ins, so that the push plugins run too.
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
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...process.env, ...standInPushFiles(), CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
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
