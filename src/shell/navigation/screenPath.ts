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
