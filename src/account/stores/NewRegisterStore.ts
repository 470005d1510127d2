import { Routes } from '../../core/constants/Routes';
import { NavigationService } from '../../core/navigation/NavigationService';

/** The self-registration wizards' state. */
export class NewRegisterStore {
  /** Leaving a wizard returns to the welcome screen alone. */
  confirmedLeave(): void {
    NavigationService.reset({ index: 0, routeNames: [Routes.BeforeLogin] });
  }
}
