import { createLogger } from '../../../platform/logger';

const log = createLogger('SystemStore ->');

let endChatSession: (() => Promise<void>) | null = null;

/** The entry attaches the messenger's session end here, so a school sign-out ends the chat session too. */
export function setChatSignOut(next: (() => Promise<void>) | null): void {
  endChatSession = next;
}

export async function endChatSessionOnSignOut(): Promise<void> {
  if (!endChatSession) {
    log.info('no messenger attached; nothing to sign out of');
    return;
  }
  await endChatSession();
}
