/*
 * Tests the version check from its pure rules up to the toasts a user sees. The rule and tap
 * counter cases call the code directly; the others send real HTTP requests to a devserver started
 * once on a free port, whose version record each case sets or deletes first. Device, alert and
 * toast fakes go in through module-wide setters, so what one case installs stays until it is
 * replaced or restored.
 */
import { createServer } from 'node:net';

import { render, screen } from '@testing-library/react-native';
import { create, type AxiosAdapter } from 'axios';
import { createElement } from 'react';

import { startDevServer, type DevServer } from '../../../../devserver';
import { chatState } from '../../../../devserver/chat/chatState';
import { restoreAlertService, setAlertService } from '../../../../platform/alert';
import { FakeAlertService } from '../../../../platform/alert/testing';
import { restoreDeviceInfo, setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { ChatApiClient, joinUrl } from '../../core/api/chatApiClient';
import { createChatCore } from '../../core/chatCore';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { httpErrorToast } from '../../core/api/httpErrors';
import { chatI18n } from '../../core/i18n/chatI18n';
import { nodeHttpAdapter } from '../../core/testing/nodeHttpAdapter';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { About, checkForUpdates, TapCounter } from './About';
import { VersionService, versionOutcome } from './VersionService';

// The latest build is compared before the supported one, so 130 against 120 is current even with a
// support of 0, the number the service also uses when the reply gives none.
test.each([
  [120, 120, 100, 'current'],
  [119, 120, 100, 'optional'],
  [99, 120, 100, 'required'],
  [130, 120, 0, 'current'],
] as const)('build %i with latest %i and support %i: %s', (build, latest, support, outcome) => {
  expect(versionOutcome(build, latest, support)).toBe(outcome);
});

test('seven quick taps reach debug mode; a slow tap starts again uncounted', () => {
  const taps = new TapCounter();
  let now = 0;
  const results = Array.from({ length: 7 }, () => taps.tap((now += 500)));
  expect(results).toEqual([false, false, false, false, false, false, true]);
  // The count is not reset on reaching seven: the eighth tap, at 4000 ms, makes it 8 and still
  // answers true.
  expect(taps.tap((now += 500))).toBe(true);
  // A gap of exactly 2000 ms is already slow, since the limit is a strict less-than. The tap at
  // 6000 ms clears the count and the last time, so the seven that follow count from one.
  expect(taps.tap((now += 2000))).toBe(false);
  expect(taps.count).toBe(0);
  expect(Array.from({ length: 7 }, () => taps.tap((now += 100))).pop()).toBe(true);
});

describe('against the devserver', () => {
  let server: DevServer;
  let alerts: FakeAlertService;
  // A base to copy from: cases spread its values into a new fake and leave this one unchanged.
  const device = new FakeDeviceInfo();
  // Joined as the chat client joins its base address and a path.
  const adapter: AxiosAdapter = (config) =>
    nodeHttpAdapter({ ...config, url: joinUrl(config.baseURL ?? '', config.url ?? ''), baseURL: undefined });
  // This plain axios client has none of the chat client's response hooks, so a refusal shows no
  // toast here. The server is read inside the functions because it exists only once beforeAll has
  // run.
  const deps = () => ({ http: () => create({ adapter }), apiUrl: () => `${server.url}/api/` });
  beforeAll(async () => {
    chatI18n.locale = 'en';
    server = await startDevServer({ port: 0 });
    setDeviceInfo(device);
  });
  beforeEach(() => {
    alerts = new FakeAlertService();
    setAlertService(alerts);
  });
  afterAll(async () => {
    restoreAlertService();
    restoreDeviceInfo();
    await server.close();
  });

  test.each([
    ['120', null],
    ['119', ['Update', 'Remind me later']],
    ['99', ['Update']],
  ])('build %s asks %j', async (build, buttons) => {
    chatState(server.data).versions.ios = { latestBuildNumber: 120, supportBuildNumber: 100, updateUrl: 'https://x' };
    // The build number is a string here, and the service turns it into a number before comparing:
    // '119' lies between 100 and 120, so the prompt can be put off, while '99' is below 100 and
    // leaves only Update.
    setDeviceInfo(new FakeDeviceInfo({ ...device.values, buildNumber: build }));
    expect(await VersionService.getAppStoreVersion(deps())).toBe(buttons === null);
    expect(alerts.last()?.buttons.map((b) => b.text) ?? null).toEqual(buttons);
  });

  test('without a version record nothing is asked', async () => {
    delete chatState(server.data).versions.ios;
    // Build 1 would get the required prompt if the 120/100 record of an earlier case were still
    // there.
    setDeviceInfo(new FakeDeviceInfo({ ...device.values, buildNumber: '1' }));
    expect(await VersionService.getAppStoreVersion(deps())).toBe(true);
    expect(alerts.shown).toEqual([]);
  });

  test('the browser build asks nothing, claims nothing, and About names its platform without a check row', async () => {
    setDeviceInfo(new FakeDeviceInfo({ ...device.values, os: 'web' }));
    const toasts = new MemoryToasts();
    toastService.setPresenter(toasts.presenter);
    try {
      // The request log is shared by all cases on this server, so the test compares its length
      // before and after instead of expecting it to be empty.
      const before = server.requests.find('GET', /\/version\//).length;
      expect(await VersionService.check(deps())).toBe('unchecked');
      expect(await VersionService.getAppStoreVersion(deps())).toBe(true);
      await checkForUpdates(deps());
      expect(server.requests.find('GET', /\/version\//)).toHaveLength(before);
      expect([toasts.shown, alerts.shown]).toEqual([[], []]);

      render(createElement(About, {}), inCore(createChatCore()));
      expect(screen.getByText('Web')).toBeTruthy();
      expect(screen.queryByText('Check for Updates')).toBeNull();
    } finally {
      toastService.setPresenter(null);
    }
  });

  describe("the About row's check, through the chat client and its hooks", () => {
    let toasts: MemoryToasts;
    beforeEach(() => {
      toasts = new MemoryToasts();
      toastService.setPresenter(toasts.presenter);
    });
    afterEach(() => toastService.setPresenter(null));
    const closedAddress = () =>
      new Promise<string>((resolve) => {
        // Port 0 makes the system pick a free port. The address is handed out only after the probe
        // has closed, so a connection to it is refused at once and no timeout is waited for.
        const probe = createServer().listen(0, '127.0.0.1', () => {
          const { port } = probe.address() as { port: number };
          probe.close(() => resolve(`http://127.0.0.1:${port}/api/`));
        });
      });

    // The third case uses a platform the server refuses. The chat client's hook shows that toast
    // and the check ends as 'refused', which has no toast of its own, so a list of exactly one
    // text proves it is not repeated.
    test.each([
      ['a current build', 'ios', false, ['Current version is latest version']],
      ['a check that gets no answer', 'ios', true, ['Unable to check for updates']],
      ['a refusal with an error code, once', 'desktop', false, ['Bad Request']],
    ])('%s', async (_name, os, unanswered, shown) => {
      chatState(server.data).versions.ios = { latestBuildNumber: 120, supportBuildNumber: 100, updateUrl: 'https://x' };
      // Build 120 equals the latest, so the answered ios case ends as current and opens no prompt.
      setDeviceInfo(new FakeDeviceInfo({ ...device.values, os: os as 'ios', buildNumber: '120' }));
      const apiUrl = unanswered ? await closedAddress() : `${server.url}/api/`;
      const client = new ChatApiClient(
        {
          apiUrl: () => apiUrl,
          token: () => '',
          clearToken: () => undefined,
          currentRoute: () => undefined,
          toStartScreen: () => undefined,
          toast: httpErrorToast,
        },
        nodeHttpAdapter,
      ).client;
      await checkForUpdates({ http: () => client, apiUrl: () => apiUrl });
      expect(toasts.shown).toEqual(shown);
      expect(alerts.shown).toEqual([]);
    });
  });
});
