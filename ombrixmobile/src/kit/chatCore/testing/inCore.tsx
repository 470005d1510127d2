import type { ReactNode } from 'react';

import type { ChatCore } from '../../../core/chatCore';
import { ChatCoreProvider } from '../ChatCoreContext';

/** Render options that draw the tree inside a root's provider of `core`. */
export const inCore = (core: ChatCore) => ({
  wrapper: ({ children }: { children: ReactNode }) => <ChatCoreProvider core={core}>{children}</ChatCoreProvider>,
});
