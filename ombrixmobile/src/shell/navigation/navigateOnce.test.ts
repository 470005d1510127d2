import { StackRouter, type StackNavigationState, type ParamListBase } from '@react-navigation/native';

import { MAIN_ROUTES, MODAL_ROUTES } from './chatRoutes';
import { navigateOnce, sameParams } from './navigateOnce';

describe('sameParams compares the JSON texts', () => {
  test.each([
    ['equal records', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['key order matters', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['absent equals absent', undefined, undefined, true],
    ['absent differs from {}', undefined, {}, false],
    [
      'callbacks are left out',
      { id: 'c1', onSuccess: (): number => 1 },
      { id: 'c1', onSuccess: (): number => 2 },
      true,
    ],
    ['only a callback differs from {}', { onSuccess: (): number => 1 }, {}, true],
    ['other values differ', { id: 'c1' }, { id: 'c2' }, false],
  ])('%s', (_what, a, b, same) => expect(sameParams(a, b)).toBe(same));
});

describe('navigateOnce on the main stack', () => {
  const names = MAIN_ROUTES.map(([name]) => name);
  const original = StackRouter({ initialRouteName: 'Index' });
  const router = { ...original, ...navigateOnce(original) };
  const options = { routeNames: names, routeParamList: {}, routeGetIdList: {} };
  const start = () => {
    let state = original.getInitialState(options) as StackNavigationState<ParamListBase>;
    state = original.getStateForAction(
      state,
      {
        type: 'PUSH',
        payload: { name: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } },
      } as never,
      options,
    ) as StackNavigationState<ParamListBase>;
    return state;
  };
  const act = (state: StackNavigationState<ParamListBase>, action: object) =>
    router.getStateForAction(state, action as never, options) as StackNavigationState<ParamListBase>;

  test.each([
    [
      'the same room again is dropped',
      { type: 'PUSH', payload: { name: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } } },
      2,
    ],
    [
      'navigate to the same room is dropped',
      { type: 'NAVIGATE', payload: { name: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } } },
      2,
    ],
    [
      'another conversation opens a second room',
      { type: 'PUSH', payload: { name: 'ChatRoom', params: { conversationId: 'c2', type: 'USER' } } },
      3,
    ],
    [
      'the same params in another key order are new',
      { type: 'PUSH', payload: { name: 'ChatRoom', params: { type: 'USER', conversationId: 'c1' } } },
      3,
    ],
    ['another route is handled normally', { type: 'PUSH', payload: { name: 'PinCode', params: { mode: 'enter' } } }, 3],
  ])('%s', (_what, action, routes) => {
    const state = start();
    const next = act(state, action);
    expect(next.routes).toHaveLength(routes);
    if (routes === 2) expect(next).toBe(state);
  });

  test('a lock screen already on top with {mode: "enter"} stays single', () => {
    let state = act(start(), { type: 'NAVIGATE', payload: { name: 'PinCode', params: { mode: 'enter' } } });
    state = act(state, { type: 'NAVIGATE', payload: { name: 'PinCode', params: { mode: 'enter' } } });
    expect(state.routes.map((r) => r.name)).toEqual(['Index', 'ChatRoom', 'PinCode']);
  });

  test('the end of a transition changes nothing', () => {
    const state = start();
    expect(act(state, { type: 'COMPLETE_TRANSITION' })).toBe(state);
  });
});

test('the route tables hold the forty-one main routes in order and the four modal ones', () => {
  expect(MAIN_ROUTES).toHaveLength(41);
  expect(MAIN_ROUTES.slice(0, 4).map(([n]) => n)).toEqual(['Index', 'Home', 'SelectLanguage', 'Login']);
  expect(MAIN_ROUTES.filter(([, g]) => g === 'off').map(([n]) => n)).toEqual([
    'Home',
    'SelectLanguage',
    'Login',
    'PinCode',
    'GesturePassword',
  ]);
  expect(MODAL_ROUTES.map(([n]) => n)).toEqual(['Main', 'Call', 'SelectUsers', 'MessageDetail']);
});
