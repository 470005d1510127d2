import { createChatCore, type ChatCore } from '../../core/chatCore';

let core: ChatCore | null = null;

/** The process's one chat core; the shell reaches every core part through it. */
export function messengerCore(): ChatCore {
  core ??= createChatCore();
  return core;
}
