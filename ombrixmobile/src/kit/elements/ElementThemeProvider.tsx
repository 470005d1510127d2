import { createContext, useContext, type ReactNode } from 'react';

import type { ThemeRecord } from '../theme/ChatTheme';

/** The theme that the root hands to every element. */
export const ElementThemeContext = createContext<ThemeRecord | null>(null);

export function ElementThemeProvider({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  return <ElementThemeContext.Provider value={theme}>{children}</ElementThemeContext.Provider>;
}

export const useElementTheme = () => useContext(ElementThemeContext);
