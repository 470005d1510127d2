import { screenPath } from './screenPath';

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
