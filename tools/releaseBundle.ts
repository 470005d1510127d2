import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');

/** What journeys call on `globalThis` in a development build. */
export const DEVELOPMENT_HOOKS = [
  'oskelDevelopment',
  'openChatRoute',
  'currentChatRoute',
  'sendChatMessage',
  'useFakeQrScanner',
  'scanQrText',
  'openRankings',
];

/**
 * Settings whose values must never be written into a bundle, each with a stand-in value for the
 * check's build. The meeting secret ships in the phone app (its SDK needs it) but not on the web.
 */
export const SECRET_SETTINGS: Record<string, string> = {
  O365_CLIENT_SECRET: 'release-check-o365-client-secret',
  ZOOM_APP_SECRET: 'release-check-meeting-sdk-secret',
};

/**
 * The browser build runs on these itself: its files live in memory, its calls run over the
 * development server's relay, its maps are drawn boxes. A phone bundle holds none of them.
 */
export const BROWSER_IMPLEMENTATIONS = new Set(['MemoryFileSystem', 'SimulatedRtcNetwork', 'placeBoxMaps']);

/** The names every facility's `testing` entry exports (values, not types). */
export function testFakeNames(platformDir = path.join(root, 'platform')): string[] {
  const names: string[] = [];
  for (const facility of readdirSync(platformDir)) {
    const file = path.join(platformDir, facility, 'testing.ts');
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const m of text.matchAll(/export\s*\{([^}]*)\}/g))
      for (const part of m[1]!.split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/).pop()!);
      }
    for (const m of text.matchAll(/export\s+(?:const|class|function)\s+([A-Za-z_$][\w$]*)/g)) names.push(m[1]!);
  }
  return names;
}

const filesEndingIn = (dir: string, end: string): string[] =>
  readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return filesEndingIn(full, end);
    return entry.endsWith(end) ? [full] : [];
  });
/** Every script of the bundle under `dir`. */
export const scriptFiles = (dir: string) => filesEndingIn(dir, '.js');

/** Each forbidden text found in the bundle's scripts under `outDir`, with the file that holds it. */
export function bundleFindings(outDir: string, forbidden: { what: string; text: string }[]) {
  const found: { what: string; text: string; file: string }[] = [];
  for (const file of scriptFiles(outDir)) {
    const code = readFileSync(file, 'utf8');
    for (const f of forbidden) if (code.includes(f.text)) found.push({ ...f, file: path.relative(outDir, file) });
  }
  return found;
}

/** Secrets a phone bundle carries on purpose: its SDK needs them on the phone at run time. */
export const PHONE_SECRETS = new Set(['ZOOM_APP_SECRET']);

/**
 * Everything a production bundle must not hold; secrets by their setting's name only. A phone
 * bundle holds none of the browser's own implementations either.
 */
export function forbiddenTexts(bundle: 'web' | 'phone' = 'web'): { what: string; text: string }[] {
  const phone = bundle === 'phone';
  return [
    ...DEVELOPMENT_HOOKS.map((text) => ({ what: 'development hook', text })),
    ...testFakeNames()
      .filter((n) => phone || !BROWSER_IMPLEMENTATIONS.has(n))
      .map((text) => ({ what: 'test fake', text })),
    ...Object.entries(SECRET_SETTINGS)
      .filter(([name]) => !phone || !PHONE_SECRETS.has(name))
      .map(([name, text]) => ({ what: `value of ${name}`, text })),
  ];
}

/**
 * Settings the check's release build is given that it must carry: stand-ins for a release's own
 * addresses, which a bundle served from a stale cache would lack.
 */
export const RELEASE_SETTINGS: Record<string, string> = {
  BASE_URL: 'https://release-check.school.invalid',
  CHAT_SERVER_URL: 'https://release-check.chat.invalid',
};

/** Each setting whose value none of the bundle's scripts under `outDir` holds. */
export function missingSettings(outDir: string, settings: Record<string, string>): string[] {
  const code = scriptFiles(outDir).map((file) => readFileSync(file, 'utf8'));
  return Object.entries(settings)
    .filter(([, value]) => !code.some((text) => text.includes(value)))
    .map(([name]) => name);
}

/** Total bytes of the bundle's scripts. */
export const scriptBytes = (outDir: string) => scriptFiles(outDir).reduce((n, f) => n + statSync(f).size, 0);

export interface ScriptSize {
  bytes: number;
  gzip: number;
  /** Metro modules defined: each starts a line with `__d(`. */
  modules: number;
}

/** The size of the given script files together, as sent and as gzipped. */
export function sizeOfScripts(files: string[]): ScriptSize {
  let bytes = 0;
  let gzip = 0;
  let modules = 0;
  for (const file of files) {
    const code = readFileSync(file);
    bytes += code.length;
    gzip += gzipSync(code).length;
    modules += code.toString('utf8').match(/^__d\(/gm)?.length ?? 0;
  }
  return { bytes, gzip, modules };
}

/** The scripts a web export's page loads before its first screen: those its index.html names. */
export function firstScripts(outDir: string): string[] {
  const page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => path.join(outDir, m[1]!));
}

/** The fonts the bundle ships (the icon families' among them), with their bytes together. */
export function fontFiles(outDir: string): { files: string[]; bytes: number } {
  const files = filesEndingIn(outDir, '.ttf');
  return { files, bytes: files.reduce((n, f) => n + statSync(f).size, 0) };
}
