import { createChatCore, type ChatCore } from '../../core/chatCore';
import { noteMadeCore } from './madeCore';

let core: ChatCore | null = null;

/** The process's one chat core; the shell reaches every core part through it. */
export function messengerCore(): ChatCore {
  if (!core) {
    core = createChatCore();
    noteMadeCore(core);
  }
  return core;
}
