import { CommonActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { renderInRecordingSwitch, routeStub } from '../testing/recordingNavigation';
import { MainAppReInitializer } from './MainAppReInitializer';
import { NavigationService } from '../../core/navigation/NavigationService';

const Stack = createStackNavigator();
/**
 * Shared by the screens and emptied in place before each test, as they hold on to this one array.
 */
const mounts: string[] = [];

function First({ navigation }: { navigation: { navigate(name: string): void } }) {
  useEffect(() => {
    mounts.push('main');
    return () => void mounts.push('main gone');
  }, []);
  return (
    <Pressable role="button" onPress={() => navigation.navigate('Second')}>
      <Text>first</Text>
    </Pressable>
  );
}

function MainApp() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={routeStub('second')} />
    </Stack.Navigator>
  );
}

function ReStart(props: { navigation: { navigate(name: string): void } }) {
  // `void` drops the number that `push` returns; React expects an effect to return a clean-up
  // function or nothing. The inner component's effect runs before this one, but the main app it
  // asks for mounts in a later render, so `restart` is still logged before `main`.
  useEffect(() => void mounts.push('restart'), []);
  return <MainAppReInitializer {...props} />;
}

const screens = { Start: routeStub('start'), ReStart, MenuRoutes: MainApp };

beforeEach(() => {
  mounts.length = 0;
});
afterEach(() => NavigationService.setRootNavigator(null));

describe('the root switch', () => {
  it('shows one child at a time and builds a child anew, without its history, when entered again', async () => {
    const { ref } = renderInRecordingSwitch(screens, 'Start', {});
    expect(screen.getByText('start {}')).toBeOnTheScreen();

    act(() => ref.dispatch(CommonActions.navigate('MenuRoutes')));
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('second {}')).toBeOnTheScreen();

    act(() => ref.dispatch(CommonActions.navigate('Start', { again: true })));
    expect(screen.getByText('start {"again":true}')).toBeOnTheScreen();
    expect(screen.queryByText('second {}')).toBeNull();
    // `First` stays mounted beneath `Second` in the stack, so `main gone` marks the removal of the
    // whole child, not the push.
    expect(mounts).toEqual(['main', 'main gone']);

    act(() => ref.dispatch(CommonActions.navigate('MenuRoutes')));
    expect(await screen.findByText('first')).toBeOnTheScreen();
    expect(mounts).toEqual(['main', 'main gone', 'main']);
    // A switch keeps no history: going back is not its to handle.
    expect(ref.canGoBack()).toBe(false);
  });

  it('enters a child on a nested screen with its params', async () => {
    const { ref } = renderInRecordingSwitch(screens, 'Start', {});
    act(() => ref.dispatch(CommonActions.navigate('MenuRoutes', { screen: 'Second', params: { newsId: '7' } })));
    expect(await screen.findByText('second {"newsId":"7"}')).toBeOnTheScreen();
  });

  it('passes through ReStart into a freshly built main app on its first route', async () => {
    renderInRecordingSwitch(screens, 'MenuRoutes', {});
    fireEvent.press(screen.getByRole('button'));
    await screen.findByText('second {}');

    act(() => NavigationService.navigateFromRoot('ReStart'));
    expect(await screen.findByText('first')).toBeOnTheScreen();
    expect(mounts).toEqual(['main', 'main gone', 'restart', 'main']);
  });

  it('takes a reset that keeps its child, and starts again from its first route on one that leaves it', async () => {
    const { ref } = renderInRecordingSwitch(screens, 'Start', {});
    act(() => ref.dispatch(CommonActions.navigate('MenuRoutes')));
    // Taken before the press, with the main app on `First`; `deeper` below holds the same child
    // with `Second` on top.
    const signedOut = ref.getRootState();
    fireEvent.press(screen.getByRole('button'));
    await screen.findByText('second {}');
    const deeper = ref.getRootState();

    // Back within the child, as the browser's Back button resets it.
    act(() => ref.resetRoot(signedOut));
    expect(await screen.findByText('first')).toBeOnTheScreen();
    act(() => ref.resetRoot(deeper));
    expect(await screen.findByText('second {}')).toBeOnTheScreen();

    // Back past a change of child: its screens are of a session phase that is over.
    act(() => ref.dispatch(CommonActions.navigate('Start')));
    act(() => ref.dispatch(CommonActions.navigate('MenuRoutes')));
    // Both states focus `MenuRoutes`, yet the reset is turned away: leaving the child gave its
    // route a fresh key, so the key in `deeper` no longer matches and the switch goes to its first
    // route.
    act(() => ref.resetRoot(deeper));
    expect(await screen.findByText('start {}')).toBeOnTheScreen();
    // A reset without a state has no target route, which counts as leaving the child, so it leads
    // to the first route as well.
    act(() => ref.resetRoot(undefined));
    expect(screen.getByText('start {}')).toBeOnTheScreen();
  });
});

it('a lone render of the restart route asks for the main app', () => {
  const navigate = jest.fn();
  render(<MainAppReInitializer navigation={{ navigate }} />);
  expect(navigate).toHaveBeenCalledWith('MenuRoutes');
});
