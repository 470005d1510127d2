import type { RouteTable } from '../../core/navigation/routeTables';
import { AboutUs } from '../screens/settings/AboutUs';
import { BioAuth } from '../screens/settings/BioAuth';
import { ChangePassword } from '../screens/settings/ChangePassword';
import { ChangeProfilePic } from '../screens/settings/ChangeProfilePic';
import { EDDA } from '../screens/settings/EDDA';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { TermsAndConditions } from '../screens/settings/TermsAndConditions';

/** The stack of the settings drawer key. */
export const SettingsRoutes: RouteTable = {
  settings: SettingsScreen,
  ChangeProfilePic,
  ChangePassword,
  AboutUs,
  BioAuth,
  TermsAndCondition: TermsAndConditions,
  EDDA,
};
