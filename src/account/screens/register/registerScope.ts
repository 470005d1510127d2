import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { useRequiredScopeStore } from '../../../ui/scope';
import type { NewRegisterStore } from '../../stores/NewRegisterStore';
import type { RegisterStore } from '../../stores/RegisterStore';

/** A wizard step's navigator: it moves between the steps and leaves the wizard by name. */
export interface StepNavigation {
  navigate: (name: string, params?: object) => void;
  popToTop?: () => void;
  goBack: () => void;
  getParent?: () => { popToTop?: () => void } | undefined;
  popTo?: (name: string) => void;
}

/** Back to an earlier step: the stack returns to it instead of opening it a second time. */
export function backTo(navigation: StepNavigation, name: string): void {
  if (navigation.popTo) navigation.popTo(name);
  else navigation.navigate(name);
}

/** Leaves the wizard for the first screen of the stack it was opened on: the welcome screen or the drawer. */
export function popOutOfWizard(navigation: StepNavigation): void {
  const outer = navigation.getParent?.();
  if (outer?.popToTop) outer.popToTop();
  else navigation.popToTop?.();
}

export interface StepProps {
  navigation: StepNavigation;
}

export const useRegisterStores = (screen: string) => ({
  registerStore: useRequiredScopeStore<RegisterStore>('registerStore', screen),
  newRegisterStore: useRequiredScopeStore<NewRegisterStore>('newRegisterStore', screen),
  systemStore: useRequiredScopeStore<SystemStore>('systemStore', screen),
  userStore: useRequiredScopeStore<UserStore>('userStore', screen),
});
