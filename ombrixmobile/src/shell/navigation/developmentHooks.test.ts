import { restoreBuildConfig, setBuildConfig, buildConfig } from '../../../../platform/config';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { installChatDevelopmentHooks } from './developmentHooks';

type Hooks = { openChatRoute?: (name: string, params?: object) => void };
const hooks = () => (globalThis as { oskelDevelopment?: Hooks }).oskelDevelopment;

afterEach(() => {
  delete (globalThis as { oskelDevelopment?: Hooks }).oskelDevelopment;
  ChatNavigationService.setTopLevelNavigator(null);
  restoreBuildConfig();
});

test('a development build can open a chat route by name; a release build has no hook', () => {
  setBuildConfig({ APP_ENVIRONMENT: { DEV: false } });
  expect(buildConfig.APP_ENVIRONMENT.DEV).toBe(false);
  installChatDevelopmentHooks();
  expect(hooks()?.openChatRoute).toBeUndefined();

  setBuildConfig({ APP_ENVIRONMENT: { DEV: true } });
  installChatDevelopmentHooks();
  const dispatch = jest.fn();
  ChatNavigationService.setTopLevelNavigator({ dispatch, getRootState: jest.fn() } as never);
  hooks()?.openChatRoute?.('Phones', { tab: 1 });
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'NAVIGATE',
      payload: expect.objectContaining({ name: 'Phones', params: { tab: 1 } }),
    }),
  );
});
