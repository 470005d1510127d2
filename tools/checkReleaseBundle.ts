import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from './buildWeb';
import {
  bundleFindings,
  fontFiles,
  forbiddenTexts,
  missingSettings,
  RELEASE_SETTINGS,
  scriptBytes,
  scriptFiles,
  SECRET_SETTINGS,
  sizeOfScripts,
} from './releaseBundle';

// `npm test`'s release check, built the way a release engineer builds: a development build first
// (as `npm start` leaves the cache), then the production web export and the Android release bundle
// over that warm cache, with stand-in release addresses, pins and secrets. It fails when a bundle
// lacks an address it was given (a stale build) or holds a development hook, a test fake or a
// secret's value, and when a release bundle that must be refused is made.
const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'oskel-release-'));
const outDir = path.join(scratch, 'release');
// Stand-in public-key hashes: the check's phone release pins its stand-in hosts.
const PINS = 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=,YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=';

function bundleHoldsOnlyItsOwn(name: string, dir: string, forbidden: { what: string; text: string }[]): boolean {
  const found = bundleFindings(dir, forbidden);
  const missing = missingSettings(dir, RELEASE_SETTINGS);
  console.log(
    `release bundle: ${name}: ${scriptBytes(dir)} bytes of script, ${forbidden.length} names and values looked for`,
  );
  for (const f of found)
    console.error(
      `release bundle: ${name} holds a ${f.what} (${f.what.startsWith('value') ? 'hidden' : f.text}) in ${f.file}`,
    );
  for (const setting of missing)
    console.error(`release bundle: ${name} lacks the value of ${setting} it was built with`);
  if (found.length > 0 || missing.length > 0) return false;
  console.log(`release bundle: ${name}: the settings it was given, and no development hook, test fake or secret`);
  return true;
}

const prefixed = (settings: Record<string, string>) =>
  Object.fromEntries(Object.entries(settings).map(([k, v]) => [`EXPO_PUBLIC_${k}`, v]));

const PIN_SETTINGS = ['CERTIFICATE_PINS', 'CHAT_CERTIFICATE_PINS', 'CHAT_FILE_CERTIFICATE_PINS'].map(
  (n) => `EXPO_PUBLIC_${n}`,
);

/** The Android release bundle step as Gradle runs it. */
const EMBED_RELEASE = ['export:embed', '--platform', 'android', '--dev', 'false'];

/**
 * An Expo bundle command (the release bundle step unless told otherwise) into `dir`, with these
 * settings over the machine's own.
 */
function bundleCommand(dir: string, settings: Record<string, string>, args = EMBED_RELEASE) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of [
    ...PIN_SETTINGS,
    'RELEASE_WITHOUT_PINS',
    'EXPO_PUBLIC_DEVELOPMENT_HOOKS',
    'EXPO_PUBLIC_APP_ENVIRONMENT',
  ])
    delete env[name];
  mkdirSync(dir, { recursive: true });
  const output =
    args[0] === 'export:embed'
      ? ['--bundle-output', path.join(dir, 'index.js'), '--assets-dest', dir]
      : ['--output-dir', dir];
  return spawnSync('npx', ['expo', ...args, ...output], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

interface Refusal {
  what: string;
  settings: Record<string, string>;
  /** The refusal's own words. */
  says: string;
  /** The command after `expo`; the Android release bundle step by default. */
  args?: string[];
}

const hooksWithPins = {
  EXPO_PUBLIC_CERTIFICATE_PINS: PINS,
  EXPO_PUBLIC_DEVELOPMENT_HOOKS: 'true',
  ...prefixed(RELEASE_SETTINGS),
};

// Each must stop at its settings, before Metro bundles anything. Gradle and Xcode set no NODE_ENV,
// and a machine's own NODE_ENV must not make a release bundle a development one.
const REFUSALS: Refusal[] = [
  {
    what: 'a phone release without certificate pins, under NODE_ENV=development',
    settings: { NODE_ENV: 'development' },
    says: 'no certificate pins',
  },
  {
    what: 'a phone release with pins and the development hooks',
    settings: hooksWithPins,
    says: 'EXPO_PUBLIC_DEVELOPMENT_HOOKS=true',
  },
  {
    what: 'a web release with the development hooks',
    settings: { EXPO_PUBLIC_DEVELOPMENT_HOOKS: 'true' },
    says: 'EXPO_PUBLIC_DEVELOPMENT_HOOKS=true',
    args: ['export', '--platform', 'web'],
  },
  {
    what: 'a phone release that pins the chat host only',
    settings: { EXPO_PUBLIC_CHAT_CERTIFICATE_PINS: PINS, ...prefixed(RELEASE_SETTINGS) },
    says: 'the school service (release-check.school.invalid) has no certificate pins',
  },
  {
    what: 'a phone release bundle whose last --dev is false, with the development hooks',
    settings: hooksWithPins,
    says: 'EXPO_PUBLIC_DEVELOPMENT_HOOKS=true',
    args: ['export:embed', '--platform', 'android', '--dev', 'true', '--dev', 'false'],
  },
  {
    what: 'a phone export in the staging environment with the development hooks',
    settings: { EXPO_PUBLIC_APP_ENVIRONMENT: 'staging', EXPO_PUBLIC_DEVELOPMENT_HOOKS: 'true' },
    says: 'EXPO_PUBLIC_DEVELOPMENT_HOOKS=true',
    args: ['export', '--platform', 'android'],
  },
];

function refused({ what, settings, says, args }: Refusal, dir: string): boolean {
  const run = bundleCommand(dir, settings, args);
  const said = `${run.stdout}${run.stderr}`;
  const ok = run.status !== 0 && said.includes('This release bundle is refused') && said.includes(says);
  if (ok) console.log(`release bundle: ${what} is refused`);
  else {
    process.stderr.write(said);
    console.error(`release bundle: ${what} was not refused (exit ${run.status})`);
  }
  return ok;
}

let status = 0;
try {
  buildWeb(path.join(scratch, 'development'), {}, 'development');
  buildWeb(outDir, { ...SECRET_SETTINGS, ...RELEASE_SETTINGS }, 'production');
  if (!bundleHoldsOnlyItsOwn('web', outDir, forbiddenTexts('web'))) status = 1;
  for (const refusal of REFUSALS) if (!refused(refusal, path.join(scratch, 'refused'))) status = 1;
  const phoneDir = path.join(scratch, 'android');
  const phone = bundleCommand(phoneDir, {
    ...prefixed({ ...SECRET_SETTINGS, ...RELEASE_SETTINGS }),
    EXPO_PUBLIC_CERTIFICATE_PINS: PINS,
  });
  if (phone.status !== 0) {
    process.stderr.write(`${phone.stdout}${phone.stderr}`);
    console.error(`release bundle: the Android release bundle failed (exit ${phone.status})`);
    status = 1;
  } else {
    const size = sizeOfScripts(scriptFiles(phoneDir));
    const fonts = fontFiles(phoneDir);
    console.log(
      `release bundle: Android release bundle: ${size.bytes} bytes (${size.gzip} gzipped, ${size.modules} modules), ` +
        `${fonts.files.length} fonts of ${fonts.bytes} bytes`,
    );
    if (!bundleHoldsOnlyItsOwn('Android', phoneDir, forbiddenTexts('phone'))) status = 1;
  }
} catch (error) {
  console.error('release bundle:', error);
  status = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);
