/*
 * Defines three stack navigators for the registration paths: with school tokens, for a student and
 * for a parent. All share the same options, which hide the header and switch off gestures and
 * animation. The student and parent paths use the same screen components for the phone number, SMS
 * code, personal details and password; the order in which a user moves on is decided inside the
 * screens, not by the order listed here.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';

import { PasswordRegister } from '../screens/newRegister/PasswordRegister';
import { PersonalInfo } from '../screens/newRegister/PersonalInfo';
import { PhoneNumScreen } from '../screens/newRegister/PhoneNumScreen';
import { SMSTokenScreen } from '../screens/newRegister/SMSTokenScreen';
import { StudentInfo } from '../screens/newRegister/StudentInfo';
import { AccountSetUp } from '../screens/register/AccountSetUp';
import { PhoneNumInput } from '../screens/register/PhoneNumInput';
import { RegisterSelection } from '../screens/register/RegisterSelection';
import { RegisterTokenInput } from '../screens/register/RegisterTokenInput';
import { SmsTokenVerification } from '../screens/register/SmsTokenVerification';

// A wizard moves only through its own buttons: no header, no swiping back.
const wizardOptions = { ...noHeaderConfig.screenOptions, gestureEnabled: false, animation: 'none' } as const;

/**
 * Each path has its own navigator, created once at module level. Creating one during a render
 * would give a new component type every time, and React would then remount the stack and lose its
 * place.
 */
const Token = createStackNavigator();
const Student = createStackNavigator();
const Parent = createStackNavigator();

/** Registration with school tokens, after the way-in screen. */
export function RegisterRoutes() {
  // initialRouteName applies when the caller names no nested screen. The welcome screen does name
  // one, RegisterSelection or RegisterTokenInput, and the stack then opens there.
  return (
    <Token.Navigator initialRouteName="RegisterSelection" screenOptions={wizardOptions}>
      <Token.Screen name="RegisterSelection" component={RegisterSelection} />
      <Token.Screen name="RegisterTokenInput" component={RegisterTokenInput} />
      <Token.Screen name="PhoneNumInput" component={PhoneNumInput} />
      <Token.Screen name="SmsTokenVerification" component={SmsTokenVerification} />
      <Token.Screen name="AccountSetUp" component={AccountSetUp} />
    </Token.Navigator>
  );
}

/** A student's self-registration. */
export function NewRegisterRoute() {
  // The screen names match those of the parent path, so a shared screen can navigate by the same
  // name in either stack. Renaming one means changing both, along with the code that navigates to
  // it.
  return (
    <Student.Navigator initialRouteName="PhoneNumScreen" screenOptions={wizardOptions}>
      <Student.Screen name="PhoneNumScreen" component={PhoneNumScreen} />
      <Student.Screen name="SMSTokenScreen" component={SMSTokenScreen} />
      <Student.Screen name="PersonalInfo" component={PersonalInfo} />
      <Student.Screen name="PasswordRegister" component={PasswordRegister} />
    </Student.Navigator>
  );
}

/** A parent's self-registration, with the child's step. */
export function ParentRegisterRoute() {
  // StudentInfo is registered only in this stack, so a shared screen may go there only on the
  // parent path; the student stack has no such route.
  return (
    <Parent.Navigator initialRouteName="PhoneNumScreen" screenOptions={wizardOptions}>
      <Parent.Screen name="PhoneNumScreen" component={PhoneNumScreen} />
      <Parent.Screen name="SMSTokenScreen" component={SMSTokenScreen} />
      <Parent.Screen name="PersonalInfo" component={PersonalInfo} />
      <Parent.Screen name="StudentInfo" component={StudentInfo} />
      <Parent.Screen name="PasswordRegister" component={PasswordRegister} />
    </Parent.Navigator>
  );
}
