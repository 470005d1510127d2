import { Modal, type ModalProps } from 'react-native';

import { useCovered } from '../../../platform/coveredView';

/** A modal that hides while the app lock covers the screen it was opened from, and shows again after. */
export function CoverableModal({ visible, ...rest }: ModalProps) {
  const covered = useCovered();
  return <Modal {...rest} visible={visible !== false && !covered} />;
}
