import { MobXProviderContext } from 'mobx-react';
import { useContext } from 'react';

/** A store of the screen's store scope by its key; undefined when the scope has none. */
export function useScopeStore<T>(key: string): T | undefined {
  const stores = useContext(MobXProviderContext) as Record<string, unknown> | undefined;
  return stores?.[key] as T | undefined;
}

/** Like `useScopeStore`, for stores a component cannot work without. */
export function useRequiredScopeStore<T>(key: string, component: string): T {
  const store = useScopeStore<T>(key);
  if (!store) throw new Error(`${component} needs "${key}" in its store scope`);
  return store;
}

export interface ThemeColours {
  primaryColor: string;
}

const DEFAULT_PRIMARY = '#4bc2f0';

/** The school theme's primary colour, read at each draw. */
export function usePrimaryColor(): string {
  return useScopeStore<ThemeColours>('schoolStore')?.primaryColor ?? DEFAULT_PRIMARY;
}
