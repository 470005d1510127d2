import { registerRootComponent } from 'expo';

import { registerCallBackgroundMessageTask } from './platform/callIntegration';
import { splashScreen } from './platform/splashScreen';
import App from './src/shell/App';
import { registerBackgroundMessageTask } from './src/core/push/BackgroundMessageTask';

// The launch image stays until the root navigator has mounted.
splashScreen.keepVisible().catch(() => undefined);
// The platform may start the script only to run a background push; the handler must be there first.
registerBackgroundMessageTask();
// Call pushes are handled by the messenger in the foreground; its background task has nothing to do.
registerCallBackgroundMessageTask(async () => undefined);
registerRootComponent(App);
