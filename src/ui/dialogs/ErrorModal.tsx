/*
 * Shows the error message held in systemStore in a dialog with a single button. The button and the
 * platform's back action share one dismiss function, so both clear the message and run the
 * follow-up in the same way.
 */
import { inject, observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { ModalWrapper } from './ModalWrapper';
import { useKitTranslation } from '../i18n/translation';
import { DialogCard } from '../login/DialogCard';
import { provided } from '../stores/sources';
import { runFollowUp, type ErrorDialogSource } from './dialogState';

export interface ErrorModalProps {
  visible: boolean;
  /**
   * Optional for callers because inject fills it in from the surrounding Provider.
   */
  systemStore?: ErrorDialogSource;
}

/** The session's error text, at most 15 lines; dismissing clears it, then runs its follow-up. */
function ErrorModalBase({ visible, systemStore }: ErrorModalProps) {
  const t = useKitTranslation();
  const store = provided(systemStore, 'systemStore');
  // Without a message nothing is drawn, even when visible is true.
  if (!store.errorMessage) return null;
  // onReject is read as an argument, before the reset callback can run and change the store.
  const dismiss = () => runFollowUp(store.onReject, () => store.resetLoadingResult());
  return (
    <ModalWrapper visible={visible} onRequestClose={dismiss}>
      <DialogCard title={t('common:error')}>
        <DialogCard.Image imgType="error" />
        <DialogCard.DescText numberOfLines={15} ellipsizeMode="tail">
          {store.errorMessage}
        </DialogCard.DescText>
        {/* Its only button takes the message in: there is nothing here to cancel. */}
        <DialogCard.ButtonSmall style={styles.button} text={t('common:ok')} onPress={dismiss} />
      </DialogCard>
    </ModalWrapper>
  );
}

/**
 * The inner observer tracks errorMessage, so setting or clearing it redraws the dialog.
 */
export const ErrorModal = inject('systemStore')(observer(ErrorModalBase));

const styles = StyleSheet.create({ button: { marginTop: 18 } });
