import { renderReminderText } from './mentions';

describe('mentions', () => {
  const members = {
    findConversationMember: (id: string) => (id === 'u2' ? { name: 'Ben', localName: '' } : null),
  };

  it('renders mentions with the stored member name, else the bare id', () => {
    expect(renderReminderText('hi Ombrix://user/u2 there', members)).toBe('hi @Ben there ');
    expect(renderReminderText('hi  Ombrix://user/u9  there', members)).toBe('hi  @u9  there ');
  });

  it('a look-up that fails leaves the bare id', () => {
    const failing = {
      findConversationMember: () => {
        throw new Error('chat database is not open');
      },
    };
    expect(renderReminderText('Ombrix://user/u2', failing)).toBe('@u2 ');
  });
});
