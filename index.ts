// First: the school side's texts are the build edition's before any module reads one.
import './src/shell/editionTexts';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerCallBackgroundMessageTask } from './platform/callIntegration';
import { completeRedirectPage } from './platform/o365/redirectPage';
import { splashScreen } from './platform/splashScreen';
import App from './src/shell/App';
import { standaloneMessengerRequested } from './src/chat/screens/standaloneMessengerRequested';
import { registerBackgroundMessageTask } from './src/core/push/BackgroundMessageTask';
import { lateScreen } from './src/shell/navigation/lateScreen';
import { attachMessenger } from './src/shell/startup/attachMessenger';
import type * as LateParts from './src/shell/startup/lateParts';
import { afterFirstFrame } from './src/shell/startup/firstFrame';
import { loadLateParts } from './src/shell/startup/loadLateParts';
import { StandaloneMessengerRoot } from './src/shell/startup/StandaloneMessengerRoot';

// The launch image stays until the root navigator has mounted.
splashScreen.keepVisible().catch(() => undefined);
// The messenger takes its own pushes, and a school sign-out ends its session on the device; it
// comes with the late parts, and what reaches it before they are there waits for them.
attachMessenger();
if (process.env.EXPO_OS !== 'web') {
  // The phone may start the script just for the messenger's background task, which must be defined
  // before the script's first pass ends. The browser has no such task; its build leaves this out.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/shell/startup/lateParts') as typeof LateParts).onRootModuleLoad();
}
// The platform may start the script only to run a background push; the handler must be there first.
registerBackgroundMessageTask();
// Call pushes are handled by the messenger in the foreground; its background task has nothing to do.
registerCallBackgroundMessageTask(async () => undefined);
// In the browser the Office 365 redirect lands on the app's own address: hand it back and stop.
if (!completeRedirectPage()) {
  const O365Login = lateScreen((parts) => parts.O365Login());
  AppRegistry.registerComponent('azureAuth', () => O365Login);
  if (standaloneMessengerRequested()) {
    // The browser build also opens the messenger alone, as a phone app without the school around it.
    registerRootComponent(StandaloneMessengerRoot);
  } else {
    registerRootComponent(App);
    // Once the start-up screen is drawn, the rest comes while it works.
    afterFirstFrame(() => void loadLateParts().catch(() => undefined));
  }
}
