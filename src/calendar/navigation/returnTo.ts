export interface ReturningNavigation {
  navigate(name: string, params?: object): void;
  popTo?(name: string, params?: object): void;
  getState?(): { routes: readonly { name: string }[] } | undefined;
}

/**
 * Goes to the named screen: back to it when the current stack already holds it (navigate alone
 * would stack a second copy), else through the navigator that has it (another drawer entry).
 */
export function returnTo(navigation: ReturningNavigation, name: string, params?: object): void {
  const inStack = navigation.getState?.()?.routes.some((r) => r.name === name);
  if (inStack && typeof navigation.popTo === 'function') navigation.popTo(name, params);
  else navigation.navigate(name, params);
}
