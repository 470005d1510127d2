import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';

import { RoundButton } from '../../ui/buttons/RoundButton';
import { ModalWrapper } from '../../ui/dialogs/ModalWrapper';
import { useKitTranslation } from '../../ui/i18n/translation';
import { DialogCard } from '../../ui/login/DialogCard';
import { themes } from '../../ui/styles/StyleConstants';
import { TextButton } from '../../ui/widgets/TextButton';

export interface VersionUpdateDialogProps {
  visible?: boolean;
  title: string;
  description: string;
  onConfirm: () => void;
  /** The cancel button and the platform's close request. */
  onCancel: () => void;
  canCancel: boolean;
}

/** Asks the user to update the app; without `canCancel` there is no way past it. */
function VersionUpdateDialogBase({
  visible = false,
  title,
  description,
  onConfirm,
  onCancel,
  canCancel,
}: VersionUpdateDialogProps) {
  const t = useKitTranslation();
  return (
    <ModalWrapper visible={visible} onRequestClose={onCancel}>
      <DialogCard title={title} style={styles.card}>
        <DialogCard.Image imgType="register_tip_token" style={styles.image} />
        <DialogCard.DescText style={styles.description}>{description}</DialogCard.DescText>
        <RoundButton theme={RoundButton.Dark} style={styles.confirm} text={t('common:confirm')} onPress={onConfirm} />
        {canCancel ? <TextButton.Dark text={t('common:cancel')} onPress={onCancel} /> : null}
      </DialogCard>
    </ModalWrapper>
  );
}

export const VersionUpdateDialog = observer(VersionUpdateDialogBase);

const styles = StyleSheet.create({
  card: { width: 300 },
  image: { marginBottom: 10 },
  description: { color: themes.color.gray, fontSize: 15, marginTop: 10, marginBottom: 10 },
  confirm: { width: 200, marginBottom: 10 },
});
