import { createLogger } from '../../../platform/logger';

/** Looks a chat text up by its key, with %{name} values filled in. */
export type Translate = (key: string, values?: Record<string, string | number>) => string;
/** Shows a short message over the current chat screen. */
export type ShowToast = (text: string) => void;

export interface ChatUi {
  translate: Translate;
  showToast: ShowToast;
}

const log = createLogger('ChatUi ->');

/**
 * What core services need of the chat texts and the toast, before those are wired: the chat
 * translations install `translate`, the messenger root installs `showToast`.
 */
export const chatUi: ChatUi = {
  translate: (key) => key,
  showToast: () => log.warn('toast shown before the messenger root installed one'),
};

export function installChatUi(parts: Partial<ChatUi>): void {
  Object.assign(chatUi, parts);
}
