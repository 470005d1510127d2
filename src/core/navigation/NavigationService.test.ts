import type { NavigationAction } from '@react-navigation/native';

import { NavigationService } from './NavigationService';

describe('NavigationService', () => {
  const actions: NavigationAction[] = [];
  afterEach(() => {
    NavigationService.setRootNavigator(null);
    actions.length = 0;
  });

  it('does nothing before a root container is set, then dispatches every operation on it', () => {
    NavigationService.navigateFromRoot('MenuRoutes');
    NavigationService.reset({ index: 0, routeNames: ['BeforeLogin'] });
    expect(NavigationService._rootNavigator).toBeNull();

    NavigationService.setRootNavigator({ dispatch: (a) => void actions.push(a) });
    NavigationService.navigateFromRoot('MenuRoutes', { from: 'push' }, { name: 'NewsHome', params: { newsId: '7' } });
    NavigationService.goBackFromRoot('route-key-1');
    NavigationService.reset({ index: 1, routeNames: ['BeforeLogin', 'LoginInput'] });
    expect(actions).toEqual([
      {
        type: 'NAVIGATE',
        payload: { name: 'MenuRoutes', params: { from: 'push', screen: 'NewsHome', params: { newsId: '7' } } },
      },
      { type: 'GO_BACK', source: 'route-key-1' },
      { type: 'RESET', payload: { index: 1, routes: [{ name: 'BeforeLogin' }, { name: 'LoginInput' }] } },
    ]);
  });
});
