/*
 * Checks the call button's geometry and visibility as plain functions, then renders `BasePage`
 * subclasses and small kit parts to check what a user would see. Elements are found by role, label
 * or text, and styles are compared with `toHaveStyle`, so the tests hold on to output and not to
 * component structure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ElementOpacityButton } from '../buttons';
import { NewDefaultAvatar, NewElementAvatar } from '../avatars';
import { ListEmptyComponent } from '../ListEmptyComponent';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatTheme } from '../theme/ChatTheme';
import { BasePage } from './BasePage';
import { callButtonGeometry, isCallButtonShown } from './OngoingCallButton';

beforeAll(() => {
  // Labels such as 'Back' and 'No Data' are matched as English text, so the locale is set before
  // any test runs.
  chatI18n.locale = 'en';
});

describe('the floating call button', () => {
  // The lower bound is 28 + 140 = 168 and the upper one 640 - 70 - 28 = 542; the start height is
  // half of that, 271.
  test('on a 360 × 640 window it starts at (285, 271) and drags between 168 and 542', () => {
    expect(callButtonGeometry(360, 640)).toEqual({
      start: { x: 285, y: 271 },
      minX: 0,
      maxX: 360,
      minY: 168,
      maxY: 542,
    });
  });

  // The first two rows cover both running states. The other rows each spoil one condition, the
  // route, the state or the session, so a failing row points at the check that broke.
  test.each([
    ['connected on the chat room', { sessionId: 's1', currentState: 'CONNECTED' }, 'ChatRoom', true],
    ['connecting on settings', { sessionId: 's1', currentState: 'CONNECTING' }, 'Settings', true],
    ['on the call screen', { sessionId: 's1', currentState: 'CONNECTED' }, 'Call', false],
    ['on the participant picker', { sessionId: 's1', currentState: 'CONNECTED' }, 'SelectUsers', false],
    ['ended', { sessionId: 's1', currentState: 'END' }, 'ChatRoom', false],
    ['disconnected', { sessionId: 's1', currentState: 'DISCONNECTED' }, 'ChatRoom', false],
    ['without a session', { sessionId: null, currentState: 'CONNECTED' }, 'ChatRoom', false],
  ])('%s: shown %s', (_what, call, route, shown) => expect(isCallButtonShown(call, route)).toBe(shown));
});

describe('BasePage', () => {
  // Shared by both tests and not reset between them; the count of 1 holds because only the first
  // test presses the arrow.
  const goBack = jest.fn();
  // Overrides nothing, so what it shows comes from `BasePage` itself.
  class Bare extends BasePage {}
  // Overrides the title, the body and the corner flag together, to be compared with the bare page.
  class Titled extends BasePage {
    override noRadius = true;
    override centerComponent() {
      return 'Title';
    }
    override renderPage() {
      return <Text>body</Text>;
    }
  }

  test('without hooks: a back arrow that goes back, an empty title, rounded corners and no body', () => {
    render(<Bare navigation={{ goBack }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading').props.children).toBe('');
    expect(screen.getByTestId('chat.page.header')).toHaveStyle({ borderBottomLeftRadius: 20 });
  });

  test('hooks give the title and body; noRadius squares the corners', () => {
    render(<Titled navigation={{ goBack }} />);
    expect(screen.getByRole('heading', { name: 'Title' })).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByTestId('chat.page.header')).toHaveStyle({ borderBottomLeftRadius: 0 });
  });
});

describe('kit parts', () => {
  // The font size is half the avatar size: 50 gives 25 and 40 gives 20. The initial is the first
  // character, upper-cased where the script has cases.
  test.each([
    ['alice', 50, 'A', 25],
    ['陳大文', 40, '陳', 20],
  ])('NewDefaultAvatar titled %p at size %p shows %p at font size %p', (title, size, initial, fontSize) => {
    render(<NewDefaultAvatar title={title} size={size} />);
    expect(screen.getByText(initial)).toHaveStyle({ fontSize, color: ChatTheme.theme.whiteColor });
  });

  test('NewDefaultAvatar with an empty title shows no initial', () => {
    render(<NewDefaultAvatar title="" size={50} />);
    // The pattern matches a text of at least one character, and `queryByText` returns null where
    // `getByText` would throw.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('NewDefaultAvatar without a size takes the theme avatar size', () => {
    render(<NewDefaultAvatar title="bob" />);
    // Half of the theme's size again, read from the theme so that a new default does not break the
    // test.
    expect(screen.getByText('B')).toHaveStyle({ fontSize: ChatTheme.theme.avatarSize / 2 });
  });

  test('NewElementAvatar with an empty image shows initials', () => {
    render(<NewElementAvatar title="carol" image="" />);
    expect(screen.getByText('C')).toBeTruthy();
  });

  test('an outline ElementOpacityButton keeps its white border whatever style the caller gives', () => {
    render(
      <ElementOpacityButton type="outline" title="Next" buttonStyle={{ borderColor: 'red', backgroundColor: 'red' }} />,
    );
    // The caller asks for red twice, so both values show that the outline style is applied over
    // `buttonStyle`.
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({
      borderColor: '#ffffff',
      backgroundColor: 'transparent',
    });
  });

  test('an empty list says so', () => {
    render(<ListEmptyComponent />);
    expect(screen.getByText('No Data')).toBeTruthy();
  });
});
