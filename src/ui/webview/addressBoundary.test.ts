/*
 * Property tests that feed generated addresses and deep-link paths to the code that must judge
 * them. One compares the header decision of `webPageSource` with the platform's own URL parser;
 * the other sends a parsed path through the drawer router and looks at the screen it lands on.
 * Both create a prototype guard before the code under test runs and check it afterwards.
 */
import { fc, test } from '@fast-check/jest';
import { DrawerRouter, getStateFromPath } from '@react-navigation/native';

import { setBuildConfig } from '../../../platform/config';
import { DRAWER_KEYS, resolveDrawerRoutes } from '../../shell/navigation/MenuRoutes';
import { hostileText, prototypeGuard, prototypeKey } from '../../../tools/testing/hostile';
import { originOf, webPageSource } from './schoolWebPage';

/**
 * The port is not the https default, so an address without a port, read as 443, belongs to another
 * origin.
 */
const SCHOOL = 'https://school.example:8443';

// Addresses a page can lead the web view to, built from parts that fool naive parsers.
const address = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('https', 'HTTPS', 'http', 'javascript', 'file', 'constructor', '__proto__'),
      fc.constantFrom('://', ':', ':/', '://\\'),
      fc.constantFrom('', 'school.example@', 'user:pw@', 'a@b@'),
      fc.constantFrom('school.example', 'SCHOOL.example', 'school.example.evil', 'evil', '[::1]', ''),
      fc.constantFrom('', ':8443', ':443', ':', ':08443', ':80'),
      fc.constantFrom('', '/', '/path?x=1', '\\@school.example:8443', '#frag', '@school.example:8443'),
    )
    .map((parts) => parts.join('')),
  hostileText,
);

/**
 * Uses `URL` rather than `originOf`, so that a mistake in that function's patterns is not repeated
 * in the expected answer.
 */
const sameOrigin = (url: string) => {
  try {
    return new URL(url.trim()).origin === new URL(SCHOOL).origin;
  } catch {
    // An address that `URL` rejects counts as foreign, so headers sent to it fail the test.
    return false;
  }
};

describe('addresses from web pages and deep links', () => {
  beforeEach(() => setBuildConfig({ BASE_URL: SCHOOL }));

  test.prop([address])('the school headers go only to an address of the school service', (url) => {
    const guard = prototypeGuard();
    const source = webPageSource(url, { Authorization: 'Bearer secret' });
    if (source.headers) expect(sameOrigin(url)).toBe(true);
    const origin = originOf(url);
    expect(origin === null || /^[a-z][a-z0-9+.-]*:\/\/[^/]+:\d*$/.test(origin)).toBe(true);
    guard.check();
  });

  // What a deep link's path becomes, handed to the drawer that resolves route names to its keys.
  test.prop([
    fc.oneof(
      hostileText,
      prototypeKey,
      prototypeKey.map((k) => `${k}/${k}?${k}=1`),
    ),
  ])('a deep link of any path opens a screen the drawer has, or leaves the drawer as it is', (path) => {
    const guard = prototypeGuard();
    let linked: ReturnType<typeof getStateFromPath> | undefined;
    try {
      linked = getStateFromPath(path);
    } catch {
      // A path that cannot be parsed is still tried, because the raw path then serves as the route
      // name.
      linked = undefined;
    }
    const routeNames = DRAWER_KEYS.map(([key]) => key);
    const drawer = DrawerRouter({});
    // The resolved members are spread last so that they replace the drawer's own.
    const router = { ...drawer, ...resolveDrawerRoutes(drawer) };
    const state = drawer.getInitialState({ routeNames, routeParamList: {}, routeGetIdList: {} });
    const name = linked?.routes[0]?.name ?? path;
    const next = router.getStateForAction(
      state,
      { type: 'NAVIGATE', payload: { name } },
      {
        routeNames,
        routeParamList: {},
        routeGetIdList: {},
      },
    );
    // A null state means the router did not handle the action, which leaves the drawer as it is.
    if (next) expect(routeNames).toContain(next.routes[next.index ?? 0]?.name);
    guard.check();
  });
});
