export { ConfirmationDialog, type ConfirmationDialogProps } from './ConfirmationDialog';
export { ModalWrapper, type ModalWrapperProps } from './ModalWrapper';
