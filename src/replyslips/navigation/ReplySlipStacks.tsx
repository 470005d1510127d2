import { createStackNavigator } from '@react-navigation/stack';

import { Routes } from '../../core/constants/Routes';
import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { ReplySlipManagementHome, ReplySlipSignHome } from '../screens/ReplySlipHome';

const Sign = createStackNavigator();
const Management = createStackNavigator();

export function ReplySlipSignStack() {
  return (
    <Sign.Navigator {...noHeaderConfig}>
      <Sign.Screen name={Routes.ReplySlipSignHome} component={ReplySlipSignHome} />
    </Sign.Navigator>
  );
}

export function ReplySlipManagementStack() {
  return (
    <Management.Navigator {...noHeaderConfig}>
      <Management.Screen name={Routes.ReplySlipManagementHome} component={ReplySlipManagementHome} />
    </Management.Navigator>
  );
}
