import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type ScreenGeometry } from '../../../platform/screenGeometry';
import { FakeScreenGeometry, notchedIPhone } from '../../../platform/screenGeometry/testing';
import { i18n } from '../../core/i18n/i18n';
import type { SchoolUser, Student } from '../../core/records/SchoolUser';
import { backgroundOf, picturesIn, renderInScope, styleAbove, SystemStoreStandIn } from '../testing/kitStores';
import { CircleButton, ThemeCircleButton } from './CircleButton';
import { FloatingButton } from './FloatingButton';
import { TagItem } from './TagItem';
import { TextButton } from './TextButton';
import { UserDescription } from './UserDescription';

// The language belongs to the shared `i18n` object and outlives a test, so it is set back before
// each one. Returning the promise makes Jest wait for the change.
beforeEach(() => i18n.changeLanguage('en'));

describe('UserDescription', () => {
  const child: Student = { id: 7, name: 'Amy Chan', class: { name: '3A', class_no: 5 } };
  // `role` is a plain string so that a role the widget does not know can be tried too.
  const user = (role: string, extra: Partial<SchoolUser> = {}): SchoolUser => ({
    id: 1,
    role,
    name: 'Pat Lee',
    ...extra,
  });

  // The columns are the case's title, the user, the chosen child, guest mode, the name line and
  // the description line. A null description means that no second line is drawn, whereas an empty
  // name still yields a line. The guest row keeps "1A - 1" because the description ignores guest
  // mode, and a student without a class gets " - ", which is not empty and so is drawn.
  it.each([
    ['a parent with a child chosen', user('parent'), child, false, 'Amy Chan 3A - 5', 'Pat Lee (Parent)'],
    ['a parent without a child', user('parent'), null, false, '', 'Pat Lee (Parent)'],
    ['a student', user('student', { class: { name: '4B', class_no: 12 } }), null, false, 'Pat Lee', '4B - 12'],
    ['a teacher', user('teacher', { class: { name: '2C' } }), null, false, 'Pat Lee', '2C - Class Teacher'],
    ['an admin', user('admin'), null, false, 'Pat Lee', 'Administrator'],
    [
      'a guest with a stored user',
      user('student', { class: { name: '1A', class_no: 1 } }),
      null,
      true,
      'Guest',
      '1A - 1',
    ],
    ['nobody', null, null, false, 'Guest', null],
    ['an unknown role', user('janitor'), null, false, '', null],
    ['a student without a class', user('student'), null, false, 'Pat Lee', ' - '],
  ])('names %s', (_who, who, selected, guest, name, description) => {
    const systemStore = new SystemStoreStandIn();
    systemStore.setGuestMode(guest);
    renderInScope(<UserDescription user={who} selectedStudent={selected} />, { systemStore });
    // The pattern matches an empty string as well, so a blank name line is collected too and the
    // comparison covers the exact number of lines.
    const lines = screen.queryAllByText(/.*/).map((line) => line.props.children);
    expect(lines).toEqual(description === null ? [name] : [name, description]);
  });

  // The blank is dropped when the text on either side of the join is Chinese: 班別 and 老師 become
  // 班別老師, where English gives "Class Teacher". The blanks around the dash stay.
  it.each([
    ['zh_hk', '3A - 班別老師'],
    ['zh_cn', '3A - 班级老师'],
  ])("writes a teacher's Chinese role line (%s) without a blank between its words", async (language, line) => {
    // Awaited because the language change is asynchronous; rendering earlier could still show
    // English.
    await act(() => i18n.changeLanguage(language));
    renderInScope(<UserDescription user={user('teacher', { class: { name: '3A' } })} />, {
      systemStore: new SystemStoreStandIn(),
    });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('follows guest mode and the language as they change', async () => {
    const systemStore = new SystemStoreStandIn();
    renderInScope(<UserDescription user={user('admin')} />, { systemStore });
    expect(screen.getByText('Pat Lee')).toBeOnTheScreen();
    // Nothing is rendered again by hand: the widget must notice the store's change itself.
    act(() => systemStore.setGuestMode(true));
    expect(screen.getByText('Guest')).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('zh_hk'));
    // Only the disappearance of the English texts is checked, so the wording of the translation
    // can change freely.
    expect(screen.queryByText('Guest')).toBeNull();
    expect(screen.queryByText('Administrator')).toBeNull();
  });
});

describe('floating and circle buttons', () => {
  // `defaultBottom` is worked out once, when its module loads. The geometry therefore has to be
  // set first and the button required afterwards, both inside one isolated registry so that they
  // share the same fresh geometry module. The copy imported at the top of the file keeps its own
  // value.
  const bottomWith = (values: ScreenGeometry) => {
    let bottom = 0;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../platform/screenGeometry').setScreenGeometry(values);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      bottom = require('./FloatingButton').defaultBottom;
    });
    return bottom;
  };

  it('stands 40 above the bottom edge, plus the inset on a notched iPhone', () => {
    expect(bottomWith(new FakeScreenGeometry())).toBe(40);
    // 74 is the base of 40 plus a bottom inset of 34.
    expect(bottomWith(new FakeScreenGeometry(notchedIPhone))).toBe(74);
  });

  it('takes a float style of its own, and the variants name their pictures', () => {
    const onPress = jest.fn();
    renderInScope(
      <>
        <FloatingButton.Plus onPress={onPress} floatStyle={{ bottom: 120 }} />
        <FloatingButton.Scanner invert />
      </>,
    );
    const [plus, scanner] = picturesIn(screen.UNSAFE_root);
    // `floatStyle` is merged over the default, so `bottom` becomes 120 while `right` and `zIndex`
    // keep their values.
    expect(styleAbove(plus.node, 'bottom')).toMatchObject({ position: 'absolute', right: 20, bottom: 120, zIndex: 1 });
    expect(styleAbove(scanner.node, 'bottom')).toMatchObject({ bottom: 40 });
    expect([plus.file, plus.tint, backgroundOf(plus.node)]).toEqual(['plus.png', 'white', '#123456']);
    expect([scanner.file, scanner.tint, backgroundOf(scanner.node)]).toEqual(['scan_qr_white.png', '#123456', 'white']);
    // The first button is the Plus one, the only one given an action.
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(onPress).toHaveBeenCalled();
  });

  it('repaints a theme circle when the theme changes, and a caller tint replaces the white', () => {
    const { schoolStore } = renderInScope(
      <>
        <ThemeCircleButton imgType="more" />
        <ThemeCircleButton imgType="close" imgStyle={{ tintColor: 'black' }} style={{ width: 80 }} />
      </>,
    );
    // The rest of the theme is copied so that only the primary colour differs.
    act(() => schoolStore.setTheme({ ...schoolStore.theme, primary_color: '#ff8800' }));
    const [more, close] = picturesIn(screen.UNSAFE_root);
    expect([backgroundOf(more.node), more.tint]).toEqual(['#ff8800', 'white']);
    expect(close.tint).toBe('black');
    // Only the width was overridden, so the height and radius remain those of the default circle.
    expect(styleAbove(close.node, 'width', 80)).toMatchObject({ height: 60, borderRadius: 30 });
  });

  it('shows no picture in a circle without a key', () => {
    // A plain render is enough here, since this button reads no store.
    render(<CircleButton onPress={() => {}} />);
    expect(picturesIn(screen.UNSAFE_root)).toEqual([]);
    expect(screen.getByRole('button')).toBeOnTheScreen();
  });
});

describe('TagItem and TextButton', () => {
  it('shows a tag on one line cut at its end, with paint_board or the placeholder for its picture', () => {
    render(
      <>
        <TagItem text="A very long recipient name indeed" textContainerStyle={{ maxWidth: 60 }} />
        <TagItem text="Class 3A" imgType="class_tag" />
        <TagItem text="Pending" imgType="pending_leave_request" />
      </>,
    );
    expect(screen.getByText('A very long recipient name indeed').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    // The first tag names no picture and gets the default one; the third names a key that resolves
    // to the placeholder.
    expect(picturesIn(screen.UNSAFE_root).map((p) => p.file)).toEqual([
      'paint_board.png',
      'class_tag.png',
      'placeholder_default.png',
    ]);
  });

  it('ignores taps without an action and reads dark on white in its Dark form', () => {
    const onPress = jest.fn();
    render(
      <View>
        <TextButton.Dark text="Retry" onPress={null} />
        <TextButton.Dark text="Cancel" onPress={onPress} textStyle={{ fontSize: 16 }} />
      </View>,
    );
    // This press must leave no trace: the single call counted below comes from "Cancel".
    fireEvent.press(screen.getByText('Retry'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    // The caller's text style is merged last, so 16 replaces the default size of 15 while the dark
    // colour stays.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#333333', fontSize: 16 });
  });
});
