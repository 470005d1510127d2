import { Routes } from '../../core/constants/Routes';
import { NavigationService } from '../../core/navigation/NavigationService';

/** The token registration wizard's state. */
export class RegisterStore {
  /** Leaving the wizard lands on the sign-in form, with the welcome screen behind it. */
  confirmedLeave(): void {
    NavigationService.reset({ index: 1, routeNames: [Routes.BeforeLogin, Routes.LoginInput] });
  }
}
