import { createLogger } from '../../../../platform/logger';
import type { MessageObject } from '../../core/models/MessageObject';
import { MessageType, SendStatus } from '../../core/models/valueSets';
import type { ChatCore } from '../../core/chatCore';
import type { MessageData } from '../../core/messages/SendServiceCore';

const log = createLogger('resendMessage ->');

const SIMPLE = new Set<string>([
  MessageType.TEXT,
  MessageType.VOICE,
  MessageType.FILE,
  MessageType.LOCATION,
  MessageType.VIDEO,
]);

/** What the send service gets again for a message, by type; null when the type is not resent. */
export function resendData(message: MessageObject): MessageData | null {
  const content = message.content as Record<string, unknown> | string | undefined;
  if (SIMPLE.has(message.type)) return content as MessageData;
  if (message.type === MessageType.IMAGE) {
    const image = String((content as Record<string, unknown> | undefined)?.image ?? '');
    return { file: { uri: image, type: 'image/jpeg', name: image.split('/').pop() ?? '' } } as MessageData;
  }
  if (message.type === MessageType.CONTACT)
    return (content as Record<string, unknown> | undefined)?.user as MessageData;
  return null;
}

/** Shows the message as SENDING again and sends it under the same id, so the server copy replaces it. */
export async function resendMessage(core: ChatCore, message: MessageObject): Promise<void> {
  try {
    const copy = { ...message.toJSON(), sendStatus: SendStatus.SENDING, statuses: [] };
    core.appStore.queueFactory.queue?.createJob(
      'cache-messages',
      { jobName: 'cache-messages', messages: [copy] },
      { priority: 1 },
      core.appStore.autoStart,
    );
    const data = resendData(message);
    if (data === null || data === undefined) return;
    await core.sendService.sendLocalMessage(message.conversationId, data, message.type, message.id, message.forwarded);
  } catch (error) {
    log.warn('resend not prepared', error);
  }
}
