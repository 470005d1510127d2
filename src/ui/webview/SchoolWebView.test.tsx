/*
 * Checks which addresses count as the school service, and which loads a web view is asked for as
 * its store navigates. A `FakeWebView` is installed before rendering and records the loads; the
 * tests then drive the store directly or through the card's buttons and compare the record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildConfig } from '../../../platform/config';
import { setWebView } from '../../../platform/webview';
import { FakeWebView } from '../../../platform/webview/testing';
import { WebViewStore } from '../../core/stores/WebViewStore';
import { renderInScope } from '../testing/kitStores';
import { isSchoolServiceUrl } from './schoolWebPage';
import { SchoolWebView } from './SchoolWebView';
import { WebViewCard } from './WebViewCard';

/**
 * Trailing slashes go, so that adding a path does not give a double slash.
 */
const base = () => buildConfig.BASE_URL.replace(/\/+$/, '');

describe('isSchoolServiceUrl', () => {
  // Each address is a function, evaluated inside the test. In the row with user info, everything
  // between the scheme and the `@` is credentials and the real host is the one after it; in the
  // look-alike row the address merely begins with the same text as the base.
  it.each`
    case                      | url                                                     | school
    ${'a school page'}        | ${() => `${base()}/web/attendance?x=1`}                 | ${true}
    ${'the base in capitals'} | ${() => base().toUpperCase()}                           | ${true}
    ${'a look-alike host'}    | ${() => `${base()}.evil.example/web`}                   | ${false}
    ${'school as user info'}  | ${() => `http://${new URL(base()).host}@evil.example/`} | ${false}
    ${'a partner page'}       | ${() => 'https://partner.example/news'}                 | ${false}
    ${'a script address'}     | ${() => 'javascript:alert(1)'}                          | ${false}
    ${'a relative path'}      | ${() => '/web/attendance'}                              | ${false}
  `('$case: $school', ({ url, school }) => {
    expect(isSchoolServiceUrl(url())).toBe(school);
  });
});

describe('SchoolWebView', () => {
  const headers = { Authorization: 'Bearer t0k3n', 'Accept-Language': 'en' };

  it('sends the token to the school page only, never after the page navigated elsewhere', () => {
    const web = new FakeWebView();
    setWebView(web);
    const store = new WebViewStore(`${base()}/web/attendance?school_code=demo`, headers);
    render(<SchoolWebView webViewStore={store} />);
    expect(web.loads.at(-1)).toEqual({ uri: store.initialUrl, headers });

    // The page follows a link away from the school service.
    act(() => store.setCurrentUrl('https://elsewhere.example/page'));
    expect(web.loads).toHaveLength(1); // following the page does not load it again
    act(() => store.reload());
    // Reload takes the current address, and the headers stay behind because that page is outside
    // the school service. `toEqual` treats a missing `headers` and an undefined one alike.
    expect(web.loads.at(-1)).toEqual({ uri: 'https://elsewhere.example/page' });

    act(() => store.home());
    expect(web.loads.at(-1)).toEqual({ uri: store.initialUrl, headers });
  });

  it('home reloads the first page even when it is already shown; the card shows the buttons', () => {
    const web = new FakeWebView();
    setWebView(web);
    const store = new WebViewStore(`${base()}/web/learning`);
    const navigation = { toggleDrawer: jest.fn() };
    renderInScope(
      <WebViewCard componentsBehind={WebViewCard.WebViewBrothers(navigation, store)}>
        <SchoolWebView webViewStore={store} />
      </WebViewCard>,
    );
    fireEvent.press(screen.getByTestId('header.home'));
    fireEvent.press(screen.getByTestId('header.home'));
    // One load from mounting and one for each of the two presses, although the address never
    // changed.
    expect(web.loads.map((l) => l.uri)).toEqual([store.initialUrl, store.initialUrl, store.initialUrl]);
    fireEvent.press(screen.getByTestId('header.menu'));
    expect(navigation.toggleDrawer).toHaveBeenCalledTimes(1);
  });
});
