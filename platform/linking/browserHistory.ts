/**
 * The browser address of a navigation state: the focused screen names only. Params stay out of
 * it, as they can carry file addresses and other values that do not belong in the history.
 */
export function screenPath(state: NavigationStateLike): string {
  const names: string[] = [];
  for (let s: NavigationStateLike | undefined = state; s?.routes?.length;) {
    const route: NavigationStateLike['routes'][number] = s.routes[s.index ?? s.routes.length - 1];
    names.push(encodeURIComponent(route.name));
    s = route.state;
  }
  return `/${names.join('/')}`;
}

interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/**
 * How a navigation container keeps the browser's history: each screen pushes an entry, so Back and
 * Forward step one screen; an address never opens a screen itself, so a reload or a typed address
 * starts again at the first screen. `keepSearch` keeps the page's query in every address, where the
 * query chose what the page runs (a reload must open the same app).
 */
export function browserHistoryLinking(prefixes: string[], options: { keepSearch?: boolean } = {}) {
  return {
    prefixes,
    getStateFromPath: () => undefined,
    getPathFromState: (state: NavigationStateLike) =>
      screenPath(state) + (options.keepSearch ? ((globalThis as { location?: Location }).location?.search ?? '') : ''),
  };
}

/** What holding the history needs of the page. */
export interface HistoryWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: boolean }): void;
  history: { go(delta: number): void; readonly state: unknown };
  /** The page's navigation entries, where the browser has them: the index of the current one. */
  navigation?: { readonly currentEntry?: { readonly index: number } | null };
}

/**
 * Holds the browser's history where it stands: each Back or Forward step is kept from the
 * navigators, which never hear of it, and stepped back at once, so nothing behind a cover moves
 * and no screen is blurred or focused. Gives the release. Without a history (a phone) it does
 * nothing.
 */
export function holdBrowserHistory(
  page: Partial<HistoryWindow> = globalThis as unknown as Partial<HistoryWindow>,
): () => void {
  if (typeof page.addEventListener !== 'function' || typeof page.removeEventListener !== 'function' || !page.history)
    return () => undefined;
  const win = page as HistoryWindow;
  const entryIndex = () => win.navigation?.currentEntry?.index;
  const heldIndex = entryIndex();
  const heldState = JSON.stringify(win.history.state ?? null);
  // Without entry indices only the entry's state tells whether the page is back where it was, not
  // which way it went: a Back is the usual step, so that is what gets undone.
  let guesses = [1];
  let stepping = false;
  let released = false;
  const stop = () => win.removeEventListener('popstate', onPopState, { capture: true });
  const onPopState = (event: Event) => {
    // Captured on the page itself, so this runs before the navigators' own listeners.
    event.stopImmediatePropagation();
    const index = entryIndex();
    const home =
      index !== undefined && heldIndex !== undefined
        ? index === heldIndex
        : JSON.stringify(win.history.state ?? null) === heldState;
    if (home) {
      stepping = false;
      guesses = [1];
      if (released) stop();
      return;
    }
    const step = index !== undefined && heldIndex !== undefined ? heldIndex - index : guesses.shift();
    stepping = step !== undefined;
    if (step !== undefined) win.history.go(step);
    else if (released) stop();
  };
  win.addEventListener('popstate', onPopState, { capture: true });
  return () => {
    released = true;
    // A step back still on its way is swallowed too, or the navigators would take it for the user's.
    if (!stepping) stop();
  };
}
