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

/** Puts a core built elsewhere (a test's, on its own server) in place of the process's one. */
export function provideMessengerCore(next: ChatCore | null): void {
  core = next;
}
