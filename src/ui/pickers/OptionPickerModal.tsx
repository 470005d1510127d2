/*
 * Draws the modal list for the `OptionPickerStore` that the surrounding scope supplies as
 * `optionPickerStore`. The store holds both the choice and the open flag, so nothing is kept here:
 * a press on an entry writes to the store, and the observer then redraws from it. Cancel and the
 * wrapper's close request only hide the picker and leave the choice as it was.
 */
import { observer } from 'mobx-react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { ModalWrapper } from '../foundation';
import { useRequiredScopeStore } from '../scope';
import type { OptionPickerOption, OptionPickerStore } from './OptionPickerStore';

interface Props {
  title?: string;
  onPicked?: (() => unknown) | null;
  style?: StyleProp<ViewStyle>;
}

export const OptionPickerModal = observer(function OptionPickerModal({ title, onPicked, style }: Props) {
  const store = useRequiredScopeStore<OptionPickerStore>('optionPickerStore', 'OptionPickerModal');
  const { t } = useTranslation();
  // The choice is stored and the picker hidden before `onPicked` runs. The callback gets no
  // argument, so it relies on this order to read the new `selectedValue` from the store. It also
  // runs when the entry already chosen is pressed again.
  const pick = (item: OptionPickerOption) => {
    store.selectItem(item);
    store.hidePicker();
    onPicked?.();
  };
  // `hidePicker` can be passed on without its store because it is an `action.bound` method.
  return (
    <ModalWrapper visible={store.pickerVisible} onRequestClose={store.hidePicker} contentBoxStyle={[styles.box, style]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <ScrollView>
        {store.options.map((item, index) => (
          <Pressable
            key={`${String(item.value)}-${index}`}
            role="menuitem"
            aria-selected={item === store.selectedItem}
            style={styles.option}
            onPress={() => pick(item)}
          >
            <Text style={[styles.label, item === store.selectedItem && styles.chosen]}>
              {t(`options_picker:${item.label}`)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable role="button" style={styles.close} onPress={store.hidePicker}>
        <Text style={styles.closeText}>{t('common:cancel')}</Text>
      </Pressable>
    </ModalWrapper>
  );
});

const styles = StyleSheet.create({
  box: { width: 300, maxHeight: 400, backgroundColor: 'white', borderRadius: 10, padding: 15 },
  title: { fontSize: 17, fontWeight: '500', marginBottom: 10, color: '#333' },
  option: { paddingVertical: 10 },
  label: { fontSize: 15, color: '#696969' },
  chosen: { fontWeight: '700', color: '#333' },
  close: { alignSelf: 'flex-end', paddingTop: 10 },
  closeText: { fontSize: 15, color: '#696969' },
});
