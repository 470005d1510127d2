export { ConfirmationDialog, type ConfirmationDialogProps } from './ConfirmationDialog';
export { ModalWrapper, type ModalWrapperProps } from './ModalWrapper';
export { ErrorModal, type ErrorModalProps } from './ErrorModal';
export { SuccessModal, type SuccessModalProps } from './SuccessModal';
export { withErrorModal, withSuccessModal } from './withDialogs';
export { runFollowUp, successMessageText, type ErrorDialogSource, type SuccessDialogSource } from './dialogState';
