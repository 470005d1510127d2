/*
 * Runs the download store against two local servers, a temporary folder and fakes for alerts,
 * gallery and permissions. The build configuration names `school` as the service, while
 * `elsewhere` plays a foreign origin. Tests judge a run by what a user or server would notice: the
 * alerts shown, the files saved, the permissions asked for and the authorization headers received.
 * The servers live for the whole file, whereas folder, fakes and request records are renewed
 * before each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../devserver';
import { FakeAlertService } from '../../../platform/alert/testing';
import { setBuildConfig } from '../../../platform/config';
import type { FileSystem } from '../../../platform/fileSystem';
import { createNodeFileSystem } from '../../../platform/fileSystem/nodeFileSystem';
import { FakeMediaLibrary } from '../../../platform/mediaLibrary/testing';
import { runtimePermissionNeeded } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/testing';
import { authorizationFor, DownloadStore, IMAGE_DOWNLOAD_TIMEOUT_MS } from './DownloadStore';

let school: DevServer;
let elsewhere: DevServer;
let root: string;
let fs: FileSystem;
let alerts: FakeAlertService;
let gallery: FakeMediaLibrary;
let asked: FakePermissions;

// Port 0 lets the system choose a free port, so both servers can run side by side.
beforeAll(async () => {
  [school, elsewhere] = await Promise.all([startDevServer({ port: 0 }), startDevServer({ port: 0 })]);
});
afterAll(() => Promise.all([school.close(), elsewhere.close()]));
// The tests compare whole lists of alerts, saves and requests, so anything left from the previous
// test would break them.
beforeEach(async () => {
  setBuildConfig({ BASE_URL: school.url });
  school.requests.clear();
  elsewhere.requests.clear();
  root = mkdtempSync(path.join(tmpdir(), 'downloads-'));
  fs = createNodeFileSystem(root);
  await fs.makeDirectory(fs.cacheDirectory);
  await fs.makeDirectory(fs.documentDirectory);
  alerts = new FakeAlertService();
  gallery = new FakeMediaLibrary();
  asked = new FakePermissions();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The default translator wraps its key, so a title of "t(common:error)" proves that it was used.
 * Passing null does not trigger the default and leaves the store without a translator.
 */
const store = (os: string, t: ((key: string) => string) | null = (key) => `t(${key})`) =>
  new DownloadStore(t, { fileSystem: fs, mediaLibrary: gallery, permissions: asked, alert: alerts, os });
const shown = () => alerts.shown.map((a) => [a.title, a.message]);
/**
 * A function, because the server's port is known only after `beforeAll`; the test tables below are
 * built earlier and hold functions for the same reason.
 */
const picture = () => `${school.url}/files/albums/1/0.jpg`;
/**
 * One entry per file request, undefined where the request carried no authorization header.
 */
const authorizationSent = (server: DevServer) =>
  server.requests.find('GET', /^\/files\//).map((r) => r.headers.authorization);

// The user info case puts the school host before the "@", so the request really goes to
// `elsewhere`; comparing the start of the address would wrongly match the school.
describe('the token rule', () => {
  it.each([
    ['the school service', () => picture(), () => school, true],
    ['another origin', () => `${elsewhere.url}/files/albums/1/0.jpg`, () => elsewhere, false],
    [
      'another host named after the school host as its user info',
      () => `http://${new URL(school.url).host}@${new URL(elsewhere.url).host}/files/a.jpg`,
      () => elsewhere,
      false,
    ],
  ])('a download from %s carries the token: %s', async (_name, url, server, withToken) => {
    await store('android').downloadImage('tok', [url()]);
    const sent = authorizationSent(server());
    expect(sent).toHaveLength(1);
    expect(sent[0] === 'Bearer tok').toBe(withToken);
    expect(shown()).toEqual([['Saved successfully.', undefined]]);
  });

  // Without a token even a school address gets no header, not an empty bearer value.
  it('no token, no header; a PDF follows the same rule', async () => {
    expect(authorizationFor('', picture())).toEqual({});
    expect(authorizationFor(null, picture())).toEqual({});
    await store('ios').downloadPdf('tok', `${elsewhere.url}/files/books/1.pdf`);
    expect(authorizationSent(elsewhere)).toEqual([undefined]);
  });
});

describe('image downloads', () => {
  it('Android: both permissions granted and every save done', async () => {
    await store('android').downloadImages('tok', [picture(), `${school.url}/files/news/2.jpg`]);
    expect(gallery.saved).toHaveLength(2);
    // The picture itself was saved: a JPEG starts with its start-of-image mark.
    expect([...readFileSync(gallery.saved[0]).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The order matters too: camera is asked for first, then storage.
    expect(asked.asked.map((a) => [a.kind, a.rationale.title])).toEqual([
      ['camera', 'Camera Permission'],
      ['storageWrite', 'Write to External Storage Permission'],
    ]);
    expect(shown()).toEqual([['Saved successfully.', undefined]]);
  });

  it.each([
    ['refused', 'denied' as const],
    ['never to be asked again', 'never_ask_again' as const],
    ['failing to ask', new Error('no activity')],
  ])('Android: the storage permission %s saves nothing', async (_name, answer) => {
    // The row with an Error stands for a request that fails; the store counts it as a refusal, so
    // all three rows end in the same alert.
    asked.answers.storageWrite = answer;
    await store('android').downloadImage('tok', [picture()]);
    expect(gallery.saved).toEqual([]);
    expect(shown()).toEqual([['t(common:error)', 'Download image failed as no permission']]);
  });

  it('Android: a save that fails reports it', async () => {
    gallery.failAll = true;
    await store('android').downloadImage('tok', [picture()]);
    expect(shown()).toEqual([['t(common:error)', 'Download image failed']]);
  });

  it('iOS: a failed save asks, retries exactly once, then reports the failure', async () => {
    gallery.failAll = true;
    await store('ios').downloadImage('tok', [picture()]);
    // The retry runs on its own, and only it reports the failure: once shown, it is over.
    await waitFor(() => expect(shown()).toEqual([['t(common:error)', 'Download image failed']]));
    // Two requests for one address: the retry downloads the picture again instead of reusing the
    // first file.
    expect(authorizationSent(school)).toHaveLength(2);
    // One round of questions, since the second failed save goes straight to the alert.
    expect(asked.asked.map((a) => a.kind)).toEqual(['camera', 'storageWrite']);
  });

  it('iOS: a save refused for want of permission, with the permission refused too', async () => {
    gallery.failAll = true;
    asked.answers.camera = 'denied';
    await store('ios').downloadImage('tok', [picture()]);
    // A single request shows that the refusal stopped the retry.
    expect(authorizationSent(school)).toHaveLength(1);
    expect(shown()).toEqual([['t(common:error)', 'Download image failed as no permission']]);
  });

  // In the mixed row the good picture is not saved either: all downloads must succeed before
  // saving begins.
  it.each([
    ['an address that answers 404', () => [`${school.url}/files/missing/a.jpg`]],
    ['an address nobody answers', () => ['http://127.0.0.1:1/a.jpg']],
    ['one bad address among good ones', () => [picture(), `${school.url}/files/missing/b.jpg`]],
    ['no address', () => []],
  ])('%s fails the download and saves nothing', async (_name, urls) => {
    // With no translator the title falls back to the bare key, hence "common:error" in the
    // expected alert.
    await store('android', null).downloadImage('tok', urls());
    expect(gallery.saved).toEqual([]);
    expect(shown()).toEqual([['common:error', 'Download image failed.']]);
  });

  it('each image download is bounded by five minutes', async () => {
    const seen: (number | undefined)[] = [];
    // Keeps the real file system but replaces `download`, noting the limit it is handed and
    // failing at once, so the test need not wait out the five minutes.
    const stalled = {
      ...fs,
      download: async (_u: string, _p: string, o?: { timeoutMs?: number }) => {
        seen.push(o?.timeoutMs);
        throw new Error('download timed out');
      },
    };
    await new DownloadStore(null, {
      fileSystem: stalled,
      mediaLibrary: gallery,
      permissions: asked,
      alert: alerts,
      os: 'android',
    }).downloadImage('tok', [picture()]);
    expect(seen).toEqual([IMAGE_DOWNLOAD_TIMEOUT_MS]);
    expect(shown()).toEqual([['common:error', 'Download image failed.']]);
  });
});

describe('PDF downloads', () => {
  // Both downloads use the same path, so the content check reads the second result and looks for
  // the text of book 2.
  it('land in the one export.pdf, readable as base64', async () => {
    const s = store('ios');
    const first = await s.downloadPdf('tok', `${school.url}/files/books/1.pdf`);
    const second = await s.downloadPdf('tok', `${school.url}/files/books/2.pdf`);
    expect(first?.path).toBe(path.join(fs.documentDirectory, 'export.pdf'));
    expect(second?.path).toBe(first?.path);
    // Decoding as latin1 keeps one character per byte, so the pattern can run over binary parts of
    // the PDF.
    expect(Buffer.from(await second!.readBase64(), 'base64').toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*\(2\) Tj/);
    expect(authorizationSent(school)).toEqual(['Bearer tok', 'Bearer tok']);
  });

  it('a failed download shows its alert and gives nothing', async () => {
    // The promise resolves with undefined instead of rejecting; callers learn of the failure from
    // the missing result.
    await expect(store('android').downloadPdf('tok', `${school.url}/files/missing/x.pdf`)).resolves.toBeUndefined();
    expect(shown()).toEqual([['t(common:error)', 'Download pdf failed.']]);
  });
});

// The storage rows sit on both sides of the change: level 32 still asks, level 33 does not. The
// camera is still asked for at 34.
describe('permissions by OS version', () => {
  it.each([
    ['android', 29, 'storageWrite', true],
    ['android', 32, 'storageWrite', true],
    ['android', 33, 'storageWrite', false],
    ['android', 34, 'camera', true],
    ['ios', 17, 'camera', false],
    ['web', 0, 'storageWrite', false],
  ] as const)('%s %i asks for %s at run time: %s', (os, level, kind, needed) => {
    expect(runtimePermissionNeeded(kind, os, level)).toBe(needed);
  });
});
