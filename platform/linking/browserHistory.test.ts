import { browserHistoryLinking, holdBrowserHistory, screenPath, type HistoryWindow } from './browserHistory';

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

/** A page's history of three entries, standing on the middle one; `popstate` reaches capturing listeners first. */
class FakePage implements HistoryWindow {
  private at = 1;
  private readonly entries = [{ id: 'list' }, { id: 'room' }, { id: 'info' }];
  private readonly listeners = { capture: new Set<(e: Event) => void>(), bubble: new Set<(e: Event) => void>() };
  /** What the navigators heard: the entries they were told the page moved to. */
  readonly heard: string[] = [];
  readonly navigation?: { currentEntry: { index: number } };

  constructor(entryIndices: boolean) {
    if (entryIndices) {
      const page = this;
      this.navigation = {
        get currentEntry() {
          return { index: page.at };
        },
      };
    }
    this.addEventListener('popstate', () => this.heard.push(this.entries[this.at].id), { capture: false });
  }

  readonly history = {
    go: (delta: number) => queueMicrotask(() => this.step(delta)),
    state: null as unknown,
  };

  get where() {
    return this.entries[this.at].id;
  }

  addEventListener(_type: 'popstate', listener: (e: Event) => void, { capture }: { capture: boolean }) {
    this.listeners[capture ? 'capture' : 'bubble'].add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (e: Event) => void, { capture }: { capture: boolean }) {
    this.listeners[capture ? 'capture' : 'bubble'].delete(listener);
  }

  /** The browser's Back (-1) or Forward (+1). */
  step(delta: number) {
    const next = this.at + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.at = next;
    this.history.state = this.entries[next];
    let stopped = false;
    const event = { stopImmediatePropagation: () => void (stopped = true) } as Event;
    for (const listener of [...this.listeners.capture, ...this.listeners.bubble]) {
      if (stopped) break;
      listener(event);
    }
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('holding the browser history under a cover', () => {
  test.each([
    ['Back', -1, true],
    ['Forward', 1, true],
    ['Back, in a browser without entry indices,', -1, false],
  ])('%s (%i) is kept from the navigators and undone', async (_name, delta, indices) => {
    const page = new FakePage(indices);
    page.history.state = { id: 'room' };
    const release = holdBrowserHistory(page);
    page.step(delta);
    await settle();
    expect(page.where).toBe('room');
    expect(page.heard).toEqual([]);
    release();
    page.step(-1);
    expect(page.heard).toEqual(['list']);
  });

  test('a step back still on its way at the release is swallowed too', async () => {
    const page = new FakePage(true);
    const release = holdBrowserHistory(page);
    page.step(-1);
    release();
    await settle();
    expect(page.where).toBe('room');
    expect(page.heard).toEqual([]);
    page.step(1);
    expect(page.heard).toEqual(['info']);
  });

  test('without a page history (a phone) it does nothing', () => {
    expect(() => holdBrowserHistory({})()).not.toThrow();
  });
});
