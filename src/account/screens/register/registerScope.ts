import { useEffect } from 'react';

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
  addListener?: (
    event: 'beforeRemove',
    listener: (e: { data: { action: { type: string } }; preventDefault: () => void }) => void,
  ) => () => void;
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

// What a user's own Back makes of a step: the Android back key pops, the browser's Back pops or
// resets the root to the entry before. The wizard's own way out (the leave dialog's confirm, a
// finished sign-in) navigates instead.
const USER_BACKS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'RESET']);

/** The back key and the browser's Back ask the leave question the header's Back asks, instead of a step back. */
export function useLeaveQuestionOnBack(navigation: StepNavigation, registerStore: RegisterStore): void {
  useEffect(
    () =>
      navigation.addListener?.('beforeRemove', (e) => {
        if (!USER_BACKS.has(e.data.action.type)) return;
        e.preventDefault();
        registerStore.exitRegistration();
      }),
    [navigation, registerStore],
  );
}
