/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated when first asked for */
import type * as Messenger from '../../../ombrixmobile/src';
import type * as O365LoginScreen from '../../account/screens/O365Login';
import type * as SelectStudentScreen from '../../account/screens/SelectStudent';
import type * as ChatPushReceiver from '../../core/push/chatPushReceiver';
import type * as PdfScreen from '../../ui/pdf/PdfFullScreen';
import type * as StandaloneMessengerScreen from '../../chat/screens/StandaloneMessenger';
import type * as LoginStacksNavigator from '../navigation/LoginStacks';
import type * as MenuRoutesNavigator from '../navigation/MenuRoutes';

// What the first screen does not need. The browser build loads this module and all it requires as
// one chunk, after the first frame (loadLateParts.ts); a second chunk would pull the code the two
// share into a common chunk that the page loads before its first screen. Each part is evaluated
// only when first asked for.

export const LoginStacks = () => (require('../navigation/LoginStacks') as typeof LoginStacksNavigator).LoginStacks;
export const MenuRoutes = () => (require('../navigation/MenuRoutes') as typeof MenuRoutesNavigator).MenuRoutes;
export const SelectStudent = () =>
  (require('../../account/screens/SelectStudent') as typeof SelectStudentScreen).SelectStudent;
export const PdfFullScreen = () => (require('../../ui/pdf/PdfFullScreen') as typeof PdfScreen).PdfFullScreen;
export const O365Login = () => (require('../../account/screens/O365Login') as typeof O365LoginScreen).O365Login;
export const StandaloneMessenger = () =>
  (require('../../chat/screens/StandaloneMessenger') as typeof StandaloneMessengerScreen).StandaloneMessenger;

const messenger = () => require('../../../ombrixmobile/src') as typeof Messenger;

/** The messenger's notification service, which takes the messenger's pushes. */
export const chatPushReceiver = (): ChatPushReceiver.ChatPushReceiver =>
  messenger().messengerCore().notificationService;

/** Ends the messenger's session on the device (a school sign-out). */
export const endChatSession = (): Promise<void> => messenger().endChatSession();

/**
 * Once per launch, from the entry alone (a test that imports the screens starts nothing): the
 * messenger's job queue runs outside the screens (iOS), or its background task is defined (Android).
 */
export const onRootModuleLoad = (): void => messenger().onRootModuleLoad();
