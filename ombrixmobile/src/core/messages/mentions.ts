import { createLogger } from '../../../../platform/logger';
import type { ChatQueries, UserLookups } from '../stores/coreParts';

const log = createLogger('chatUtils ->');
const MENTION = 'Ombrix://user/';

const mentionId = (word: string) => word.replace(MENTION, '');

/** The text with each mention shown as `@` and the stored member's name (else the bare id). */
export function renderReminderText(text: string, members: Pick<ChatQueries, 'findConversationMember'>): string {
  return text
    .split(' ')
    .map((word) => {
      if (!word.includes(MENTION)) return `${word} `;
      const id = mentionId(word);
      let name = id;
      try {
        const member = members.findConversationMember(id);
        if (member) name = (member.localName || member.name) ?? id;
      } catch (error) {
        log.warn('renderReminderText look-up failed', error);
      }
      return `@${name} `;
    })
    .join('');
}

export async function renderReminderTextFromServer(
  text: string,
  users: Pick<UserLookups, 'findUser'>,
): Promise<string> {
  const pieces = await Promise.all(
    text.split(' ').map(async (word) => {
      if (!word.includes(MENTION)) return `${word} `;
      try {
        const user = await users.findUser(mentionId(word));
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
