/*
 * Builds a family of confirmation dialogs from presets of title, description and picture. The
 * question function turns each preset into a component, and at render time the caller's own texts
 * are laid over the preset. Visibility belongs to the caller: the buttons and the back action only
 * report through onConfirm and onCancel.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { useKitTranslation } from '../i18n/translation';
import { DialogCard } from '../login/DialogCard';
import { ModalWrapper } from './ModalWrapper';

export interface ConfirmationDialogProps {
  visible: boolean;
  onConfirm?: () => void;
  /** Also runs on the platform's back action. */
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  title?: string;
  descText?: string;
  imgType?: string;
}

interface Preset {
  title: string;
  descText: string;
  imgType: string;
}

// The dialog never hides itself: the caller turns `visible` off in its handlers.
function question(preset: Preset) {
  // The rest pattern leaves just title, descText and imgType in overrides. Components are created
  // once at module load; creating them during a render would give React a new type each time and
  // remount the dialog.
  return function Confirmation({ visible, onConfirm, onCancel, style, ...overrides }: ConfirmationDialogProps) {
    const t = useKitTranslation();
    // Undefined overrides are dropped first, because spreading them would replace the preset's
    // values with undefined. The title is then translated here, while descText is handed on
    // unchanged to DialogCard.DescText.
    const { title, descText, imgType } = { ...preset, ...definedOnly(overrides) };
    return (
      <ModalWrapper visible={visible} onRequestClose={onCancel}>
        <DialogCard title={t(title)} style={style}>
          <DialogCard.Image imgType={imgType} />
          <DialogCard.DescText text={descText} />
          <DialogCard.ButtonSmall
            theme={RoundButton.Light}
            style={styles.confirm}
            text={t('common:confirm')}
            onPress={() => onConfirm?.()}
          />
          <DialogCard.ButtonSmall
            theme={RoundButton.Light}
            style={styles.cancel}
            text={t('common:cancel')}
            onPress={() => onCancel?.()}
          />
        </DialogCard>
      </ModalWrapper>
    );
  };
}

/**
 * Only undefined is removed; an empty string is kept and does replace the preset. Being a const,
 * this may stand below question because it is first called during rendering.
 */
const definedOnly = (values: Partial<Preset>): Partial<Preset> =>
  Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));

/**
 * This must stay above ConfirmationDialog, whose presets read it as soon as the module loads.
 */
const DELETE = 'confirmation:are_you_sure_to_delete';

/** One ready-made question per destructive or binding action. */
export const ConfirmationDialog = {
  DeleteAlbum: question({ title: 'confirmation:delete_album', descText: DELETE, imgType: 'error' }),
  DeleteNews: question({ title: 'confirmation:delete_news', descText: DELETE, imgType: 'error' }),
  DeleteEvent: question({ title: 'confirmation:delete_event', descText: DELETE, imgType: 'error' }),
  CancelLeave: question({
    title: 'calendar:cancel_leave_request',
    descText: 'confirmation:are_you_sure_to_cancel_leave_request',
    imgType: 'error',
  }),
  GiveAward: question({
    title: 'reward:confirm_award',
    descText: 'reward:are_you_sure_to_award_student',
    imgType: 'confirm_award',
  }),
  RedeemGift: question({
    title: 'reward:confirm_redeem',
    descText: 'reward:are_you_sure_to_redeem_gift',
    imgType: 'confirm_gift',
  }),
  ConflictEvent: question({
    title: 'reply_slip:conflicted_event',
    descText: 'reply_slip:are_you_sure_to_add_the_event',
    imgType: 'feed_of_event',
  }),
};

const styles = StyleSheet.create({
  confirm: { marginTop: 18 },
  cancel: { marginTop: 7 },
});
