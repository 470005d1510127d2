/*
 * Runs the verse list and the partner page against a school server, with a fake web view standing
 * where the platform's would be. The setup before each test puts a seeded parent's session on the
 * server and the same token and user into the shared `systemStore`, and only then do the tests
 * render a screen in a recording switch. What they check is the requests the server recorded, the
 * loads the fake received and the address in a `WebViewStore`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { publicUser } from '../../../../devserver/seed';
import { buildConfig } from '../../../../platform/config';
import { restoreWebView, setWebView } from '../../../../platform/webview';
import { FakeWebView } from '../../../../platform/webview/testing';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { stackOf } from '../../../core/navigation/routeTables';
import type { SchoolUser } from '../../../core/records/SchoolUser';
import { systemStore } from '../../../core/stores/SystemStore';
import { WebViewStore } from '../../../core/stores/WebViewStore';
import { withSchoolServer } from '../../../core/testing/withSchoolServer';
import { createAppStores } from '../../../shell/appStores';
import { renderInRecordingSwitch } from '../../../shell/testing/recordingNavigation';
import { followPartnerPage, KorrinHarvelHome, NAVIGATION_STATE_SCRIPT } from './KorrinHarvelHome';
import { VerseHome } from './VerseHome';

const server = withSchoolServer();
let web: FakeWebView;
beforeEach(async () => {
  web = new FakeWebView();
  setWebView(web);
  const parent = server.data.users.find((u) => u.role === 'parent')!;
  // The server must know this token under the parent's id before the client starts to send it.
  server.data.sessions.set('web-token', parent.id);
  await systemStore.setUserToken('web-token');
  await systemStore.userStore.setUser(publicUser(parent) as SchoolUser);
  systemStore.updateRuntimeApiService();
});
// The root navigator and the web view are module-wide, so they are put back here; otherwise one
// test's fake would still be in place for the next.
afterEach(() => {
  NavigationService.setRootNavigator(null);
  restoreWebView();
});

describe('the verses', () => {
  it('load page by page and stop after a short page', async () => {
    const Stack = stackOf({ VerseHome }, 'VerseStack');
    renderInRecordingSwitch({ Stack }, 'Stack', createAppStores());
    // Reads the server's log anew on each call, so `waitFor` can poll it. Offsets come out of the
    // query as strings, hence '0' and '20' below.
    const offsets = () => server.requests.find('GET', /\/verses$/).map((r) => r.query.offset);
    await waitFor(() => expect(offsets()).toEqual(['0']));
    // Waiting for the first request comes before this event; the next offset, 20, is the first
    // page's 20 rows added to 0.
    fireEvent(screen.getByTestId('verse.list'), 'endReached');
    await waitFor(() => expect(offsets()).toEqual(['0', '20']));
    // 30 verses: the second page held 10, so the end asks for nothing more.
    fireEvent(screen.getByTestId('verse.list'), 'endReached');
    fireEvent(screen.getByTestId('verse.list'), 'endReached');
    expect(offsets()).toEqual(['0', '20']);
  });
});

describe('the partner page', () => {
  // Only the exact message moves the address, and then to the url the message came from. The
  // second row differs just in letter case and is ignored, as are a JSON message and an empty one.
  it.each([
    ['navigationStateChange', 'http://p/article/2', 'http://p/article/2'],
    ['navigationstatechange', 'http://p/article/2', 'http://p/first'],
    ['{"type":"QF_PAY"}', 'http://p/pay', 'http://p/first'],
    ['', 'http://p/x', 'http://p/first'],
  ])('the message %p from %s leaves the address at %s', (data, url, expected) => {
    const store = new WebViewStore('http://p/first');
    followPartnerPage(store, { data, url });
    expect(store.currentUrl).toBe(expected);
  });

  it('injects the script, follows the page and starts again from the first address when built again', async () => {
    const Stack = stackOf({ KorrinHarvelHome }, 'HarvelStack');
    const first = renderInRecordingSwitch({ Stack }, 'Stack', createAppStores());
    const start = buildConfig.services.partnerPageUrl;
    await waitFor(() => expect(web.loads.at(-1)?.uri).toBe(start));
    expect(web.current?.injectedJavaScript).toBe(NAVIGATION_STATE_SCRIPT);
    // The message stands for what the injected script would post; the fake does not run the script
    // itself.
    web.post('navigationStateChange', `${start}#article-2`);
    await waitFor(() => expect(systemStore.webViewStore.currentUrl).toBe(`${start}#article-2`));
    web.post('hello', 'http://elsewhere/');
    expect(systemStore.webViewStore.currentUrl).toBe(`${start}#article-2`);
    // Following the page does not load it again.
    expect(web.loads).toHaveLength(1);
    // The start address was loaded once already, so the load count going from 1 to 2 is what shows
    // that pressing home really loads again.
    fireEvent.press(screen.getByTestId('header.home'));
    await waitFor(() => expect(systemStore.webViewStore.currentUrl).toBe(start));
    expect(web.loads).toHaveLength(2);
    // The first screen has to go before the second render, or two of them would follow the same
    // shared store.
    first.unmount();

    // Leaves a foreign address in the shared store, which outlives the screen, so the new screen
    // has something to reset.
    systemStore.webViewStore.setCurrentUrl('http://elsewhere/');
    renderInRecordingSwitch({ Stack }, 'Stack', createAppStores());
    await waitFor(() => expect(web.loads.at(-1)?.uri).toBe(start));
  });
});
