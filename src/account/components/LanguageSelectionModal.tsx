/*
 * Shows a dialog with one button for each entry of Constants.LANGUAGES and carries out the choice.
 * A press goes through handleLanguageSelection, which starts the store's language change, tells
 * the owner so that the dialog can close, and only then waits for the change to finish. Visibility
 * belongs to the owner; nothing here hides the dialog by itself.
 */
import { inject, observer } from 'mobx-react';
import { StyleSheet, Text } from 'react-native';

import { createLogger } from '../../../platform/logger';
import { Constants, type LanguageId } from '../../core/constants/Constants';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { ModalWrapper } from '../../ui/dialogs/ModalWrapper';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { DialogCard } from '../../ui/login/DialogCard';

const log = createLogger('LanguageSelectionModal ->');

interface LanguageSession {
  setLanguage(id: LanguageId): Promise<void>;
}

interface Props {
  visible: boolean;
  /**
   * Called after a language is picked, without saying which one; onRequestClose is the separate
   * way out for a dismissal without a choice.
   */
  onPress?: () => void;
  onRequestClose?: () => void;
  systemStore?: LanguageSession;
  schoolStore?: { theme?: { primary_color?: string | null } };
  userStore?: { user: unknown; fetchMe(): Promise<void> };
}

/** The language switch: the owner hears of it at once; a signed-in user is then fetched again. */
export async function handleLanguageSelection(
  languageId: LanguageId,
  systemStore: LanguageSession,
  userStore: Props['userStore'],
  onPress?: () => void,
) {
  // The change is started but not awaited, so onPress below runs without waiting for a slow
  // switch.
  const setting = systemStore.setLanguage(languageId);
  if (typeof onPress === 'function') onPress();
  try {
    await setting;
    // The fetch waits for the switch to succeed. If setLanguage rejects, control jumps to the
    // catch and the user is not fetched; with no user it is skipped as well.
    if (userStore?.user) await userStore.fetchMe();
  } catch (e) {
    // Only the error's name is logged, not its message. The failure ends here, since the owner has
    // already been told of the choice.
    log.warn(`language switch follow-up failed: ${e instanceof Error ? e.name : 'unknown'}`);
  }
}

function LanguageSelectionModalBase({ visible, onPress, onRequestClose, systemStore, schoolStore, userStore }: Props) {
  const t = useKitTranslation();
  // The || also replaces an empty string, so a theme with a blank colour gets the fallback just as
  // a missing theme does.
  const colour = schoolStore?.theme?.primary_color || '#4bc2f0';
  return (
    <ModalWrapper visible={visible} onRequestClose={onRequestClose}>
      <DialogCard title={t('language:language')} style={styles.card}>
        <AppImage imgType="translate" style={styles.picture} />
        <Text style={[styles.hint, { color: colour }]}>{t('language:please_select_language')}</Text>
        {Object.values(Constants.LANGUAGES).map((language) => (
          <RoundButton
            key={language.languageId}
            style={[styles.button, { borderColor: colour }]}
            text={language.label}
            onPress={() =>
              handleLanguageSelection(language.languageId, systemStore!, userStore, onPress).catch(() => undefined)
            }
          />
        ))}
      </DialogCard>
    </ModalWrapper>
  );
}

/**
 * The stores arrive by name from the mobx-react Provider, which is why Props marks them optional.
 */
export const LanguageSelectionModal = inject(
  'systemStore',
  'schoolStore',
  'userStore',
)(observer(LanguageSelectionModalBase));

const styles = StyleSheet.create({
  card: { width: 280 },
  picture: { width: 80, height: 80, alignSelf: 'center' },
  hint: { fontSize: 14, marginVertical: 12, textAlign: 'center' },
  button: { width: 175, borderWidth: 1, marginVertical: 5 },
});
