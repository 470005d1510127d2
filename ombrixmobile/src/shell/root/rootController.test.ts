import { FakeAppState } from '../../../../platform/appState/testing';
import { FakeBackgroundTasks } from '../../../../platform/backgroundTask/testing';
import type { PageRecord } from '../../core/stores/AppStore';
import { RecordingDataStore } from '../../core/testing/fakes';
import {
  backgroundQueueTask,
  BACKGROUND_TASK,
  onRootModuleLoad,
  RootController,
  type RootDeps,
} from './rootController';

function rig(os: 'android' | 'ios', { token = 'tok', withDataStore = true, lock = null as string | null } = {}) {
  const log: string[] = [];
  const dataStore = new RecordingDataStore();
  const store = {
    dataStore: withDataStore ? dataStore : null,
    appState: 'active',
    nextPage: {} as PageRecord,
    currentPage: {} as Record<string, unknown>,
    setAppState(state: string) {
      log.push(`appState ${state}`);
      this.appState = state;
    },
    setNextPage(page: PageRecord) {
      this.nextPage = page;
    },
    setCurrentPage(page: Record<string, unknown>) {
      this.currentPage = page;
    },
  };
  const deferred: (() => void)[] = [];
  const appState = new FakeAppState();
  const deps: Partial<RootDeps> = {
    store: () => store,
    os: () => os,
    appState,
    tasks: new FakeBackgroundTasks(),
    navigate: (route, params) => log.push(`navigate ${route} ${JSON.stringify(params)}`),
    apiToken: () => token,
    lockType: () => lock,
    releaseBiometrics: () => log.push('release'),
    setBadge: (n) => log.push(`badge ${n}`),
    clearNotificationGroups: () => log.push('groups'),
    removeDeliveredNotifications: () => log.push('remove delivered'),
    checkVersion: async () => true,
    defer: (work) => deferred.push(work),
    raiseLock: (route) => log.push(`lock ${route}`),
    isLocked: () => false,
    keepLockOut: async () => void log.push('keep lock-out'),
  };
  const controller = new RootController(deps);
  const runDeferred = () => deferred.splice(0).forEach((work) => work());
  return { controller, store, log, dataStore, appState, runDeferred };
}

describe('the root on app-state changes', () => {
  test('the handling waits for a zero-delay turn, so other listeners still read the state being left', () => {
    const { controller, store, runDeferred } = rig('ios');
    controller.handleAppStateChange('background');
    expect(store.appState).toBe('active');
    runDeferred();
    expect(store.appState).toBe('background');
  });

  test.each([
    [
      'android',
      'active',
      {},
      ['badge 0', 'groups', 'appState active'],
      ['fetchDeletedMessages', 'fetchAllUndeliveredMessages'],
    ],
    ['ios', 'active', {}, ['appState active'], ['fetchDeletedMessages', 'fetchAllUndeliveredMessages']],
    ['ios', 'inactive', { lock: 'PIN_CODE' }, ['appState inactive'], []],
    ['android', 'active', { token: '' }, ['badge 0', 'groups', 'appState active'], []],
    ['android', 'active', { withDataStore: false }, ['badge 0', 'groups', 'appState active'], []],
    ['ios', 'background', {}, ['release', 'keep lock-out', 'appState background'], []],
    [
      'ios',
      'background',
      { lock: 'PIN_CODE' },
      ['release', 'keep lock-out', 'lock PinCode', 'appState background'],
      [],
    ],
    [
      'android',
      'background',
      { lock: 'GESTURE_PASSWORD' },
      ['release', 'keep lock-out', 'lock GesturePassword', 'appState background'],
      [],
    ],
  ] as const)('%s → %s %j: steps %j, syncs %j', (os, state, options, steps, syncs) => {
    const { controller, log, dataStore, runDeferred } = rig(os, options);
    controller.handleAppStateChange(state);
    runDeferred();
    expect(log).toEqual(steps);
    expect(dataStore.calls).toEqual(syncs);
  });

  test('on Android a pending route is followed at the next app-state change and cleared', () => {
    const { controller, store, log, runDeferred } = rig('android');
    store.nextPage = { routeName: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } };
    controller.handleAppStateChange('active');
    runDeferred();
    expect(log).toContain('navigate ChatRoom {"conversationId":"c1","type":"USER"}');
    expect(store.nextPage).toEqual({});
  });
});

describe('the root on navigation changes', () => {
  const state = {
    index: 0,
    routes: [
      {
        key: 'main',
        name: 'Main',
        state: {
          index: 1,
          routes: [
            { key: 'i', name: 'Index' },
            {
              key: 'h',
              name: 'Home',
              state: {
                index: 1,
                routes: [
                  { key: 'c', name: 'Contacts' },
                  { key: 't', name: 'Chats', params: { activeIndex: 1 } },
                ],
              },
            },
          ],
        },
      },
    ],
  };

  test('the focused route is the leaf of the active routes; a pending route is followed once', () => {
    const { controller, store, log } = rig('ios');
    store.nextPage = { routeName: 'ChatRoom', params: { conversationId: 'c9', type: 'GROUP' } };
    controller.onNavigationStateChange(state as never);
    expect(store.currentPage).toEqual({ key: 't', routeName: 'Chats', params: { activeIndex: 1 } });
    expect(log).toEqual(['navigate ChatRoom {"conversationId":"c9","type":"GROUP"}']);
    expect(store.nextPage).toEqual({});
    controller.onNavigationStateChange(state as never);
    expect(log).toHaveLength(1);
  });

  test('mount listens to the platform; unmount stops and removes the delivered notifications', async () => {
    const { controller, appState, store, log, runDeferred } = rig('ios');
    await controller.mount();
    appState.set('background');
    runDeferred();
    expect(store.appState).toBe('background');
    controller.unmount();
    appState.set('active');
    runDeferred();
    expect(store.appState).toBe('background');
    expect(log).toContain('remove delivered');
  });
});

describe('queue runs outside the screens', () => {
  test('the background task runs the queue for 10 s, or ends when there is no queue', async () => {
    const runs: number[] = [];
    await backgroundQueueTask({ init: async () => ({ start: async (ms) => void runs.push(ms) }) });
    await backgroundQueueTask({ init: async () => null });
    expect(runs).toEqual([10000]);
  });

  test('module load registers the Android task once per process', () => {
    const tasks = new FakeBackgroundTasks();
    const queues = { init: async () => null };
    onRootModuleLoad({ os: () => 'android', tasks, queues });
    onRootModuleLoad({ os: () => 'android', tasks, queues });
    expect([...tasks.bodies.keys()]).toEqual([BACKGROUND_TASK]);
  });
});
