// First: the school side's texts are the build edition's before any module reads one.
import './src/shell/editionTexts';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { registerCallBackgroundMessageTask } from './platform/callIntegration';
import { endChatSession, messengerCore, onRootModuleLoad } from './ombrixmobile/src';
import { completeRedirectPage } from './platform/o365';
import { splashScreen } from './platform/splashScreen';
import { O365Login } from './src/account/screens/O365Login';
import App from './src/shell/App';
import { StandaloneMessenger, standaloneMessengerRequested } from './src/chat/screens/StandaloneMessenger';
import { registerBackgroundMessageTask } from './src/core/push/BackgroundMessageTask';
import { setChatPushReceiver } from './src/core/push/chatPushReceiver';
import { setChatSignOut } from './src/core/stores/chatSignOut';

// The launch image stays until the root navigator has mounted.
splashScreen.keepVisible().catch(() => undefined);
// The messenger takes its own pushes, and a school sign-out ends its session on the device.
setChatPushReceiver(messengerCore().notificationService);
setChatSignOut(() => endChatSession());
// Once per launch, from the entry alone (a test that imports the screens starts nothing): the
// messenger's job queue runs outside the screens (iOS), or its background task is defined (Android).
onRootModuleLoad();
// The platform may start the script only to run a background push; the handler must be there first.
registerBackgroundMessageTask();
// Call pushes are handled by the messenger in the foreground; its background task has nothing to do.
registerCallBackgroundMessageTask(async () => undefined);
// In the browser the Office 365 redirect lands on the app's own address: hand it back and stop.
if (!completeRedirectPage()) {
  AppRegistry.registerComponent('azureAuth', () => O365Login);
  // The browser build also opens the messenger alone, as a phone app without the school around it.
  registerRootComponent(standaloneMessengerRequested() ? StandaloneMessenger : App);
}
