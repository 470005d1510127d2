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
