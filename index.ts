import { registerRootComponent } from 'expo';

import { registerCallBackgroundMessageTask } from './platform/callIntegration';
import { chatNotificationService, endChatSession } from './ombrixmobile/src';
import { splashScreen } from './platform/splashScreen';
import App from './src/shell/App';
import { registerBackgroundMessageTask } from './src/core/push/BackgroundMessageTask';
import { setChatPushReceiver } from './src/core/push/chatPushReceiver';
import { setChatSignOut } from './src/core/stores/chatSignOut';

// The launch image stays until the root navigator has mounted.
splashScreen.keepVisible().catch(() => undefined);
// The messenger takes its own pushes, and a school sign-out ends its session on the device.
setChatPushReceiver(chatNotificationService);
setChatSignOut(endChatSession);
// The platform may start the script only to run a background push; the handler must be there first.
registerBackgroundMessageTask();
// Call pushes are handled by the messenger in the foreground; its background task has nothing to do.
registerCallBackgroundMessageTask(async () => undefined);
registerRootComponent(App);
