/*
 * Lets a user pick the chat language when the start gate has found neither a usable host language
 * nor a stored one. A choice from the modal list is applied to chatI18n and written to
 * realmStorage at once, and the NEXT button writes the selection again and leaves the screen. It
 * leaves through the host's onAccessFailed callback if one is set, otherwise by replacing itself
 * with Index, where a new gate run reads the language stored here. The order is therefore save
 * first, navigate second.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { system } from '../../core/stores/ChatSystemStore';
import { extra } from '../../core/stores/ExtraStore';
import { ElementOpacityButton } from '../../kit/buttons';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { PageHeader } from '../../kit/page/PageHeader';
import { BaseStyles } from '../../kit/theme/BaseStyles';
import { paletteNamed } from '../../kit/theme/ThemePalettes';
import { useChatCore } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('SelectLanguage ->');

/**
 * A missing, empty or non-string value and a failed read all come back as null, so callers need a
 * single fallback with ??.
 */
const storedLanguage = (): string | null => {
  try {
    const value = realmStorage.get(StorageKeys.LANGUAGE);
    return typeof value === 'string' && value ? value : null;
  } catch (error) {
    log.warn('LANGUAGE unreadable', error);
    return null;
  }
};

/**
 * A failed write is only logged: the choice still holds in chatI18n for this run, but a later gate
 * run will not find it in storage.
 */
const saveLanguage = (value: string) => {
  try {
    realmStorage.save(StorageKeys.LANGUAGE, value);
  } catch (error) {
    log.warn('LANGUAGE not saved', error);
  }
};

/** The first-run language choice. */
export const SelectLanguage = observer(function SelectLanguage() {
  const core = useChatCore();
  // Starts on the same 'zh_hk' that the locale falls back to, so pressing NEXT without opening the
  // list still stores a language.
  const [selected, setSelected] = useState('zh_hk');
  const [picking, setPicking] = useState(false);
  const [, redraw] = useState(0);
  // Runs once after the first render. The counter exists only to force another render, so that the
  // texts are read again under the locale just set.
  useEffect(() => {
    chatI18n.locale = storedLanguage() ?? 'zh_hk';
    redraw((n) => n + 1);
  }, []);
  const label = paletteNamed(system.theme).overlay.labelTextColor;
  const choose = (value: string) => {
    chatI18n.locale = value;
    saveLanguage(value);
    setSelected(value);
    setPicking(false);
  };
  // Saving comes before leaving because the gate that Index starts would otherwise send the user
  // back here. The token update is not awaited, so a slow or failing request cannot hold the user
  // on this screen.
  const next = () => {
    saveLanguage(selected);
    void core.notificationService.updateTokens().catch((e: unknown) => log.warn('updateTokens failed', e));
    chatI18n.locale = storedLanguage() ?? selected;
    // With a host callback the screen stays where it is and the host decides what follows; only
    // without one does the messenger restart its own gate.
    if (typeof extra.onAccessFailed === 'function') extra.onAccessFailed({ result: 'SELECT_LANGUAGE_FAIL' });
    else ChatNavigationService.replace('Index');
  };
  // Falls back to the raw code, such as 'zh_hk', when languageList has no entry for it, so the
  // selector is not blank.
  const chosenText = system.languageList.find((l) => l.value === selected)?.text ?? selected;
  return (
    <View style={styles.fill}>
      <PageHeader title={chatI18n.t('SELECT_LANGUAGE')} />
      <OmbrixScreen>
        <Text role="heading" style={[styles.title, { color: label }]}>
          {chatI18n.t('SELECT_LANGUAGE')}
        </Text>
        <Text style={[styles.line, { color: label }]}>
          {chatI18n.t('SUGGESTIVE.PLEASE_SELECT_YOUR_PERFERRED_LANGUAGE')}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={chatI18n.t('SELECT_LANGUAGE')}
          onPress={() => setPicking(true)}
          style={[BaseStyles.underlinedSelector, styles.selector]}
        >
          <Text style={styles.selectorText}>{chosenText}</Text>
        </Pressable>
        <ElementOpacityButton title={chatI18n.t('NEXT')} onPress={next} containerStyle={styles.next} />
      </OmbrixScreen>
      <Modal visible={picking} transparent animationType="fade" onRequestClose={() => setPicking(false)}>
        <Pressable style={styles.backdrop} onPress={() => setPicking(false)} accessible={false}>
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle}>{chatI18n.t('SELECT_LANGUAGE')}</Text>
            {system.languageList.map((item) => (
              <Pressable
                key={item.value}
                role="button"
                accessibilityLabel={item.text}
                onPress={() => choose(item.value)}
                style={styles.option}
              >
                <Text style={styles.optionText}>{item.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 24 },
  line: { fontSize: 18, marginTop: 10, textAlign: 'center', paddingHorizontal: 20 },
  selector: { paddingVertical: 10, borderBottomColor: '#ffffff', alignItems: 'center' },
  selectorText: { color: '#ffffff', fontSize: 18 },
  next: { marginTop: 40 },
  backdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', padding: 16, color: '#333333' },
  option: {
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  optionText: { fontSize: 17, color: '#333333' },
});
