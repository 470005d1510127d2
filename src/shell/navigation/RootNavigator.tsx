import { NavigationContainer, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { inject, observer } from 'mobx-react';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { buildConfig } from '../../../platform/config';
import { browserHistoryLinking } from '../../../platform/linking/browserHistory';
import { createLogger, reason } from '../../../platform/logger';
import { splashScreen } from '../../../platform/splashScreen';
import { Routes } from '../../core/constants/Routes';
import { withErrorModal, withSuccessModal } from '../../ui/dialogs';
import { RootScreen } from '../screens/RootScreen';
import { firstFrameDrawn } from '../startup/firstFrame';
import { createSwitchNavigator } from './createSwitchNavigator';
import { lateScreen } from './lateScreen';
import type * as LoginStacksNavigator from './LoginStacks';
import { MainAppReInitializer } from './MainAppReInitializer';
import { NavigationService } from '../../core/navigation/NavigationService';
import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';

const log = createLogger('RootNavigator ->');

const Root = createSwitchNavigator();

// Only the start-up screen and the welcome screen come with the first screen's code; the others
// load after the start-up screen is drawn.
function LoginStacks() {
  // The welcome screen's code runs when it is first shown, not before the start-up screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoginStacks: Stacks } = require('./LoginStacks') as typeof LoginStacksNavigator;
  return <Stacks />;
}
const SelectStudent = lateScreen((parts) => parts.SelectStudent());
const PdfFullScreen = lateScreen((parts) => parts.PdfFullScreen());
const MenuRoutes = lateScreen((parts) => parts.MenuRoutes());

// The browser tab shows the app's name, never a route name.
const documentTitle = { formatter: () => buildConfig.APP_NAME };

/** The root switch: one of start-up, sign-in, child chooser, PDF, main app and restart at a time. */
export function RootSwitch() {
  return (
    <Root.Navigator initialRouteName={Routes.RootScreen} {...noHeaderConfig}>
      <Root.Screen name={Routes.RootScreen} component={RootScreen} />
      <Root.Screen name={Routes.ReStart} component={MainAppReInitializer} />
      <Root.Screen name={Routes.LoginStacks} component={LoginStacks} />
      <Root.Screen name={Routes.SelectStudent} component={SelectStudent} />
      <Root.Screen name="PdfFullScreen" component={PdfFullScreen} />
      <Root.Screen name={Routes.MenuRoutes} component={MenuRoutes} />
    </Root.Navigator>
  );
}

interface RootNavigatorProps {
  systemStore?: { deepLinkScheme: string };
}

function RootNavigatorBase({ systemStore }: RootNavigatorProps) {
  useEffect(() => {
    // From here on the start-up screen's own logo and spinner show.
    splashScreen.hide().catch((e: unknown) => log.warn(`hiding the splash screen failed: ${reason(e)}`));
    firstFrameDrawn();
  }, []);
  const scheme = systemStore?.deepLinkScheme ?? '';
  const linking = useMemo<LinkingOptions<ParamListBase>>(
    () =>
      // In the browser a reload or a typed address still passes through start-up.
      Platform.OS === 'web' ? browserHistoryLinking([`${scheme}://`]) : { prefixes: [`${scheme}://`] },
    [scheme],
  );
  return (
    <NavigationContainer
      ref={(container) => NavigationService.setRootNavigator(container)}
      linking={linking}
      documentTitle={documentTitle}
    >
      <RootSwitch />
    </NavigationContainer>
  );
}

/** The root of all school navigation, under the error dialog over the success dialog. */
export const RootNavigator = withErrorModal(withSuccessModal(inject('systemStore')(observer(RootNavigatorBase))));
