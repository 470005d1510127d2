/* eslint-disable @typescript-eslint/no-require-imports -- each part is evaluated when first asked for */
import type * as Messenger from '../../../ombrixmobile/src';
import type * as RegisterNavigators from '../../account/navigation/RegisterRoutes';
import type * as ForgetPasswordScreen from '../../account/screens/ForgetPassword';
import type * as LoginInputScreen from '../../account/screens/LoginInput';
import type * as O365LoginScreen from '../../account/screens/O365Login';
import type * as SelectStudentScreen from '../../account/screens/SelectStudent';
import type * as TermsScreen from '../../account/screens/settings/TermsAndConditions';
import type * as ChatPushReceiver from '../../core/push/chatPushReceiver';
import type * as PdfScreen from '../../ui/pdf/PdfFullScreen';
import type * as StandaloneMessengerScreen from '../../chat/screens/StandaloneMessenger';
import type * as MenuRoutesNavigator from '../navigation/MenuRoutes';
// First: the late screens draw Animated's lists.
import './lateAnimatedLists';

// What the first screen does not need. The browser build loads this module and all it requires as
// one chunk, after the first frame (loadLateParts.ts); a second chunk would pull the code the two
// share into a common chunk that the page loads before its first screen. Each part is evaluated
// only when first asked for.

// The sign-in stack's screens after the welcome screen, which comes with the first screen.
export const LoginInput = () => (require('../../account/screens/LoginInput') as typeof LoginInputScreen).LoginInput;
export const ForgetPassword = () =>
  (require('../../account/screens/ForgetPassword') as typeof ForgetPasswordScreen).ForgetPassword;
export const TermsAndConditions = () =>
  (require('../../account/screens/settings/TermsAndConditions') as typeof TermsScreen).TermsAndConditions;
const registerNavigators = () => require('../../account/navigation/RegisterRoutes') as typeof RegisterNavigators;
export const RegisterRoutes = () => registerNavigators().RegisterRoutes;
export const NewRegisterRoute = () => registerNavigators().NewRegisterRoute;
export const ParentRegisterRoute = () => registerNavigators().ParentRegisterRoute;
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
