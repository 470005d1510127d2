import { inject, observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { ModalWrapper } from './ModalWrapper';
import { useKitTranslation } from '../i18n/translation';
import { DialogCard } from '../login/DialogCard';
import { provided } from '../stores/sources';
import { runFollowUp, successMessageText, type SuccessDialogSource } from './dialogState';

export interface SuccessModalProps {
  visible: boolean;
  systemStore?: SuccessDialogSource;
}

/** The session's success message; confirming clears it, then runs its follow-up. */
function SuccessModalBase({ visible, systemStore }: SuccessModalProps) {
  const t = useKitTranslation();
  const store = provided(systemStore, 'systemStore');
  if (!store.successMessageKey) return null;
  const confirm = () => runFollowUp(store.onSuccess, () => store.resetSuccessMessageKey());
  return (
    <ModalWrapper visible={visible} onRequestClose={confirm}>
      <DialogCard.Small title={t('common:success')}>
        <DialogCard.Image imgType="success" />
        <DialogCard.DescText>{successMessageText(t, store.successMessageKey)}</DialogCard.DescText>
        <DialogCard.ButtonSmall style={styles.button} text={t('common:confirm')} onPress={confirm} />
      </DialogCard.Small>
    </ModalWrapper>
  );
}

export const SuccessModal = inject('systemStore')(observer(SuccessModalBase));

const styles = StyleSheet.create({ button: { marginTop: 18 } });
