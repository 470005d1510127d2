import { createContext, useContext, type ReactNode } from 'react';

import type { ChatCore } from '../../core/chatCore';

/** The core the messenger's root built; every screen below the root reads it from here. */
export const ChatCoreContext = createContext<ChatCore | null>(null);

export function ChatCoreProvider({ core, children }: { core: ChatCore; children?: ReactNode }) {
  return <ChatCoreContext.Provider value={core}>{children}</ChatCoreContext.Provider>;
}

/** The core of the surrounding root; a screen drawn outside one is a wiring fault, said plainly. */
export function useChatCore(): ChatCore {
  return chatCoreOf(useContext(ChatCoreContext));
}

/** For class components, which read `this.context` with `static contextType = ChatCoreContext`. */
export function chatCoreOf(context: unknown): ChatCore {
  if (!context) throw new Error('a messenger screen was drawn outside the messenger root');
  return context as ChatCore;
}
