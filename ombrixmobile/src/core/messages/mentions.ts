import { createLogger } from '../../../../platform/logger';
import { appStore } from '../stores/appStoreInstance';

const log = createLogger('chatUtils ->');
const MENTION = 'Ombrix://user/';

const mentionId = (word: string) => word.replace(MENTION, '');

export function renderReminderText(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      if (!word.includes(MENTION)) return `${word} `;
      const id = mentionId(word);
      let name = id;
      try {
        const member = appStore().chatQueries.findConversationMember(id);
        if (member) name = (member.localName || member.name) ?? id;
      } catch (error) {
        log.warn('renderReminderText look-up failed', error);
      }
      return `@${name} `;
    })
    .join('');
}

export async function renderReminderTextFromServer(text: string): Promise<string> {
  const pieces = await Promise.all(
    text.split(' ').map(async (word) => {
      if (!word.includes(MENTION)) return `${word} `;
      try {
        const user = await appStore().users.findUser(mentionId(word));
        return user ? `@${user.localName || user.name}` : '';
      } catch {
        return '';
      }
    }),
  );
  return pieces.join('');
}

export async function findReminderUserIds(text: string): Promise<string[]> {
  return text
    .split(' ')
    .filter((w) => w.includes(MENTION))
    .map(mentionId)
    .filter(Boolean);
}
