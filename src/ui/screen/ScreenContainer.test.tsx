import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { setScreenGeometry } from '../../../platform/screenGeometry';
import { FakeScreenGeometry, notchedIPhone } from '../../../platform/screenGeometry/testing';
import { picturesIn, renderInScope, styleAbove, SystemStoreStandIn } from '../testing/kitStores';
import { HeaderButton, TopLeftButton } from './HeaderButton';
import { ScreenContainer } from './ScreenContainer';

/** The navigation handle a screen gets, recording what the container asks of it. */
function recordingNavigation() {
  const calls: unknown[] = [];
  const navigation = {
    goBack: () => calls.push('goBack'),
    dispatch: (action: { type: string }) => calls.push(action.type),
  } as unknown as NavigationProp<ParamListBase>;
  return { calls, navigation };
}

function renderScreen(ui: ReactElement, systemStore = new SystemStoreStandIn()) {
  const { calls, navigation } = recordingNavigation();
  renderInScope(<NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>, { systemStore });
  return { calls, systemStore };
}

describe('ScreenContainer', () => {
  it('opens the drawer from Menu on a root screen, and goes back from Back elsewhere', () => {
    const { calls } = renderScreen(
      <>
        <ScreenContainer isRoot />
        <ScreenContainer />
      </>,
    );
    fireEvent.press(screen.getByTestId('header.menu'));
    fireEvent.press(screen.getByTestId('header.back'));
    expect(calls).toEqual(['TOGGLE_DRAWER', 'goBack']);
  });

  it('runs its own back action in place of going back', () => {
    const onBackPressed = jest.fn();
    const { calls } = renderScreen(<ScreenContainer onBackPressed={onBackPressed} />);
    fireEvent.press(screen.getByTestId('header.back'));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('shows no top-left button at all when told so, root or not', () => {
    renderScreen(<ScreenContainer isRoot displayTopLeftButton={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the toolbar first, then the button, then the children it has', () => {
    const absent = false as boolean;
    renderScreen(
      <ScreenContainer collapsibleToolbar={<Text>Toolbar</Text>}>
        <Text>First</Text>
        {absent && <Text>Never</Text>}
        <Text>Last</Text>
      </ScreenContainer>,
    );
    expect(screen.queryAllByText(/.+/).map((t) => t.props.children)).toEqual(['Toolbar', 'First', 'Last']);
    expect(styleAbove(screen.getByText('First'), 'backgroundColor')).toMatchObject({
      backgroundColor: '#fdfdfd',
      flex: 1,
    });
  });

  it('frames an image-background screen inside the status bar and the bottom inset', () => {
    setScreenGeometry(new FakeScreenGeometry(notchedIPhone));
    renderScreen(
      <ScreenContainer imageBackground>
        <Text>Sign in</Text>
      </ScreenContainer>,
    );
    expect(styleAbove(screen.getByText('Sign in'), 'paddingTop')).toMatchObject({
      paddingTop: 48,
      paddingBottom: 34,
      backgroundColor: 'transparent',
    });
  });

  it('tints the back arrow black in the dark theme and leaves it as drawn otherwise', () => {
    renderScreen(
      <>
        <ScreenContainer topLeftButtonTheme={TopLeftButton.Dark} />
        <ScreenContainer />
      </>,
    );
    const [dark, plain] = picturesIn(screen.UNSAFE_root);
    expect([dark.file, dark.tint]).toEqual(['back.png', 'black']);
    expect([plain.file, plain.tint]).toEqual(['back.png', undefined]);
  });
});

describe('the menu badge', () => {
  it.each([
    ['no list', false, null],
    ['an empty list', false, []],
    [
      'only zeros',
      false,
      [
        { type: 'news', count: 0 },
        { type: 'album', count: 0 },
      ],
    ],
    [
      'one count among zeros',
      true,
      [
        { type: 'news', count: 0 },
        { type: 'reply_slip', count: 3 },
      ],
    ],
  ])('with %s the dot shows: %p', (_name, shown, items) => {
    const systemStore = new SystemStoreStandIn();
    systemStore.setUnreadItems(items);
    renderScreen(<ScreenContainer isRoot />, systemStore);
    expect(screen.queryByTestId('header.menu.badge') !== null).toBe(shown);
  });

  it('follows the unread counters as they change, near the top-right corner', () => {
    const { systemStore } = renderScreen(<ScreenContainer isRoot />);
    expect(screen.queryByTestId('header.menu.badge')).toBeNull();
    act(() => systemStore.setUnreadItems([{ type: 'news', count: 2 }]));
    expect(screen.getByTestId('header.menu.badge')).toHaveStyle({ top: 4, right: 4 });
    act(() => systemStore.setUnreadItems([{ type: 'news', count: 0 }]));
    expect(screen.queryByTestId('header.menu.badge')).toBeNull();
  });
});

describe('header buttons', () => {
  it('sit below the status bar above every toolbar, Home beside Reload at the right', () => {
    setScreenGeometry(new FakeScreenGeometry({ statusBarHeight: 24 }));
    const onReload = jest.fn();
    renderScreen(
      <>
        <HeaderButton.Home onPress={() => {}} />
        <HeaderButton.Reload onPress={onReload} />
      </>,
    );
    expect(screen.getByTestId('header.home')).toHaveStyle({ top: 24, zIndex: 200, right: 40, width: 50, height: 50 });
    expect(screen.getByTestId('header.reload')).toHaveStyle({ right: 0 });
    fireEvent.press(screen.getByTestId('header.reload'));
    expect(onReload).toHaveBeenCalled();
  });
});
