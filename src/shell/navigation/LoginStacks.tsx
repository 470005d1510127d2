import { createStackNavigator } from '@react-navigation/stack';

import { AccountPlaceholder } from '../../account/screens/AccountPlaceholder';
import { BeforeLogin } from '../../account/screens/BeforeLogin';
import { LoginInput } from '../../account/screens/LoginInput';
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
      <Stack.Screen name={Routes.O365Login} component={AccountPlaceholder} />
      <Stack.Screen name={Routes.TermsAndConditions} component={TermsAndConditions} />
      <Stack.Screen name={Routes.ForgetPassword} component={AccountPlaceholder} />
      <Stack.Screen name={Routes.RegisterRoutes} component={AccountPlaceholder} />
      <Stack.Screen name={Routes.NewRegisterRoute} component={AccountPlaceholder} />
      <Stack.Screen name={Routes.ParentRegisterRoute} component={AccountPlaceholder} />
    </Stack.Navigator>
  );
}
