import { browserHistoryLinking, screenPath } from './browserHistory';

describe('the browser address of a screen', () => {
  it.each([
    [
      'the focused route of each level',
      {
        index: 1,
        routes: [
          { name: 'RootScreen' },
          { name: 'LoginStacks', state: { index: 1, routes: [{ name: 'BeforeLogin' }, { name: 'LoginInput' }] } },
        ],
      },
      '/LoginStacks/LoginInput',
    ],
    [
      'no params, whatever they hold',
      { index: 0, routes: [{ name: 'PdfFullScreen', params: { uri: 'https://x.example/a.pdf?token=secret' } }] },
      '/PdfFullScreen',
    ],
    ['the last route of a state without an index', { routes: [{ name: 'A' }, { name: 'B' }] }, '/B'],
    ['a name kept inside its segment', { index: 0, routes: [{ name: 'a/b c' }] }, '/a%2Fb%20c'],
  ])('%s', (_case, state, path) => {
    expect(screenPath(state)).toBe(path);
  });
});

describe('the linking of a container that keeps the browser history', () => {
  const state = { index: 0, routes: [{ name: 'Main', state: { routes: [{ name: 'Index' }, { name: 'ChatRoom' }] } }] };
  const original = Object.getOwnPropertyDescriptor(globalThis, 'location');
  const search = (value: string) =>
    Object.defineProperty(globalThis, 'location', { value: { search: value }, configurable: true });
  afterEach(() =>
    original
      ? Object.defineProperty(globalThis, 'location', original)
      : delete (globalThis as { location?: unknown }).location,
  );

  it('opens no screen from an address, and keeps the page query only when asked', () => {
    search('?messenger');
    expect(browserHistoryLinking(['x://']).getStateFromPath()).toBeUndefined();
    expect(browserHistoryLinking(['x://']).getPathFromState(state)).toBe('/Main/ChatRoom');
    expect(browserHistoryLinking(['x://'], { keepSearch: true }).getPathFromState(state)).toBe(
      '/Main/ChatRoom?messenger',
    );
  });
});
