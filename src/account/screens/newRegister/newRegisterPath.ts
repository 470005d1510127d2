import { NewRegisterStore } from '../../stores/NewRegisterStore';

/** The self-registration path's step count and step indices; the parent path has the child's step. */
export function pathOf(registerType: string | undefined) {
  const parent = registerType === NewRegisterStore.TYPE.PARENT;
  return {
    parent,
    totalSteps: parent ? 5 : 4,
    passwordStep: parent ? 4 : 3,
  };
}
