import { createStackNavigator } from '@react-navigation/stack';

import { NewRegisterRoute, ParentRegisterRoute, RegisterRoutes } from '../../account/navigation/RegisterRoutes';
import { BeforeLogin } from '../../account/screens/BeforeLogin';
import { ForgetPassword } from '../../account/screens/ForgetPassword';
import { LoginInput } from '../../account/screens/LoginInput';
import { O365Login } from '../../account/screens/O365Login';
import { TermsAndConditions } from '../../account/screens/settings/TermsAndConditions';
import { Routes } from '../../core/constants/Routes';
import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';

const Stack = createStackNavigator();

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
