/*
 * Declares the stack a signed-out user moves through, opening on the welcome screen. That screen
 * is imported directly, while the others are wrapped by `lateScreen`, each with a callback naming
 * the part it needs, and registered under their route names.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { BeforeLogin } from '../../account/screens/BeforeLogin';
import { Routes } from '../../core/constants/Routes';
import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { lateScreen } from './lateScreen';

const Stack = createStackNavigator();

// The welcome screen comes with the first screen's code; the screens it leads to load after it.
const LoginInput = lateScreen((parts) => parts.LoginInput());
/**
 * The wrappers are made once at module level, not inside `LoginStacks`: a wrapper made during
 * render would be a new component type each time, and React would unmount the open screen and lose
 * its state.
 */
const O365Login = lateScreen((parts) => parts.O365Login());
const TermsAndConditions = lateScreen((parts) => parts.TermsAndConditions());
const ForgetPassword = lateScreen((parts) => parts.ForgetPassword());
const RegisterRoutes = lateScreen((parts) => parts.RegisterRoutes());
const NewRegisterRoute = lateScreen((parts) => parts.NewRegisterRoute());
const ParentRegisterRoute = lateScreen((parts) => parts.ParentRegisterRoute());

/** The sign-in stack, from the welcome screen on. */
export function LoginStacks() {
  return (
    <Stack.Navigator initialRouteName={Routes.BeforeLogin} {...noHeaderConfig}>
      <Stack.Screen name={Routes.BeforeLogin} component={BeforeLogin} />
      <Stack.Screen name={Routes.LoginInput} component={LoginInput} />
      <Stack.Screen name={Routes.O365Login} component={O365Login} />
      <Stack.Screen name={Routes.TermsAndConditions} component={TermsAndConditions} />
      <Stack.Screen name={Routes.ForgetPassword} component={ForgetPassword} />
      <Stack.Screen name={Routes.RegisterRoutes} component={RegisterRoutes} />
      <Stack.Screen name={Routes.NewRegisterRoute} component={NewRegisterRoute} />
      <Stack.Screen name={Routes.ParentRegisterRoute} component={ParentRegisterRoute} />
    </Stack.Navigator>
  );
}
