import { Provider } from 'mobx-react';
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { LogBox, StyleSheet } from 'react-native';

import { AlertHost } from '../../platform/alert';
import { GestureRoot } from '../../platform/gestureRoot';
import { createLogger, reason } from '../../platform/logger';
import { NotificationHost } from '../../platform/notifications';
import { screenOrientation } from '../../platform/screenOrientation';
import { splashScreen } from '../../platform/splashScreen';
import { createAppStores } from './appStores';
import { RootNavigator } from './navigation/RootNavigator';
import { systemStore } from '../core/stores/SystemStore';

const log = createLogger('App ->');

// Development builds on a phone would cover the screens with warning boxes; a release shows none.
if (__DEV__) LogBox.ignoreAllLogs();

/** A render failure below must not stay hidden behind the launch image. */
export class SplashOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    void info;
    log.error(`a screen failed while rendering: ${error instanceof Error ? error.name : typeof error}`);
    splashScreen.hide().catch(() => undefined);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The school app's main component. */
export default function App() {
  const [stores] = useState(createAppStores);
  useEffect(() => {
    screenOrientation.lockPortrait().catch((e: unknown) => log.warn(`portrait lock failed: ${reason(e)}`));
  }, []);
  return (
    <GestureRoot style={styles.root}>
      <SplashOnFailure>
        <I18nextProvider i18n={systemStore._i18n}>
          <Provider {...stores}>
            <RootNavigator />
          </Provider>
        </I18nextProvider>
      </SplashOnFailure>
      <NotificationHost />
      <AlertHost />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
