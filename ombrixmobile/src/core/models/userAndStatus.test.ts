import { ChatUser } from './ChatUser';
import { ConversationUser } from './ConversationUser';
import { MessageStatus } from './MessageStatus';

describe('user, member and status models', () => {
  it('fills member defaults, keeps the server name apart, and rebuilds the own user from its record', () => {
    const member = new ConversationUser({ id: 'u1', name: 'Amy', conversationId: 'c1' });
    expect([member.role, member.inGroup, member.conversationUserId]).toEqual(['USER', true, 'c1-u1']);
    const unnamed = new ChatUser({ id: 'u2', localName: '' });
    expect(unnamed.name).toBe('');
    const contact = new ChatUser({ id: 'u3', name: 'Server Name', localName: 'Book Name', phoneNumber: 91234567 });
    expect([contact.name, contact._name, contact.phoneNumber]).toEqual(['Book Name', 'Server Name', '91234567']);
    const copy = new ChatUser(contact);
    expect([copy.name, copy._name]).toEqual(['Book Name', 'Server Name']);
    const me = new ChatUser({ id: 'me', name: 'Me', image: '/i.png', phoneNumber: '9' });
    const rebuilt = new ChatUser(JSON.parse(JSON.stringify(me)));
    expect(rebuilt.toJSON()).toEqual(me.toJSON());
    expect(me.toJSON()).toMatchObject({ _name: 'Me', name: 'Me' });
  });

  it('gives one status id per message, user and type, and a construction time when none is given', () => {
    const a = new MessageStatus({
      conversationMessageId: 'm1',
      userId: 'u1',
      type: 'READ',
      createdAt: '2024-01-01T00:00:00Z',
    });
    const b = new MessageStatus({ messageId: 'm1', userId: 'u1', type: 'READ' });
    expect(a.id).toBe(b.id);
    expect(b.createdAt).toBeInstanceOf(Date);
    expect(new MessageStatus({ messageId: 'm1', userId: 'u1', type: 'PLAYED' }).id).not.toBe(a.id);
  });
});
