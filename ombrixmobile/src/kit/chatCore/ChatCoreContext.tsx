import { untracked } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';

import type { ChatCore } from '../../core/chatCore';

/** The core the messenger's root built; every screen below the root reads it from here. */
export const ChatCoreContext = createContext<ChatCore | null>(null);

export function ChatCoreProvider({ core, children }: { core: ChatCore; children?: ReactNode }) {
  return <ChatCoreContext.Provider value={core}>{children}</ChatCoreContext.Provider>;
}

/** The core of the surrounding root; a screen drawn outside one is a wiring fault, said plainly. */
export function useChatCore(): ChatCore {
  return present(useContext(ChatCoreContext));
}

/**
 * For class components, which set `static contextType = ChatCoreContext`. An observer class
 * refuses reads of its context inside a reaction; the core never changes, so it is read untracked.
 */
export function chatCoreOf(component: { readonly context: unknown }): ChatCore {
  return present(untracked(() => component.context));
}

function present(context: unknown): ChatCore {
  if (!context) throw new Error('a messenger screen was drawn outside the messenger root');
  return context as ChatCore;
}
