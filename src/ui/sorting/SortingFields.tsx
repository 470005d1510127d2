import { observer, Provider } from 'mobx-react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { defaultWidth, FormRow } from '../forms/FormRow';
import { FormSection } from '../forms/FormSection';
import { palette } from '../foundation';
import { useKitTranslation } from '../i18n/translation';
import { DatePickerModal } from '../pickers/DatePickerModal';
import type { DatePickerStore } from '../pickers/DatePickerStore';
import { OptionPickerModal } from '../pickers/OptionPickerModal';
import type { OptionPickerStore } from '../pickers/OptionPickerStore';
import { useRequiredScopeStore } from '../scope';

/** The sort order: a row showing the choice, which opens the option picker. */
export const SortByField = observer(function SortByField() {
  const t = useKitTranslation();
  const store = useRequiredScopeStore<OptionPickerStore>('optionPickerStore', 'SortByField');
  return (
    <>
      <OptionPickerModal title={t('sorting:sort_by')} style={styles.pickerBox} />
      <FormSection sectionText={t('sorting:sort_by')}>
        <FormRow onPress={store.togglePicker} testID="sorting.sortBy">
          <FormRow.Text text={t(`options_picker:${store.selectedItem?.label ?? ''}`)} />
          <FormRow.DropdownIcon />
        </FormRow>
      </FormSection>
    </>
  );
});

const PeriodRow = observer(function PeriodRow({
  store,
  itemStyle,
  testID,
}: {
  store: DatePickerStore;
  itemStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <FormRow
      onPress={store.showDatePicker}
      style={[styles.period, itemStyle]}
      testID={testID}
      role="button"
      aria-label={store.dateLabel}
    >
      <FormRow.StaticLeftImage imgType="period" />
      <FormRow.Text text={store.dateString.YYYYMMDD} />
      <FormRow.DropdownIcon />
    </FormRow>
  );
});

const DatePickerFor = observer(function DatePickerFor({ store }: { store: DatePickerStore }) {
  return (
    <Provider datePickerStore={store}>
      <DatePickerModal visible={store.datePickerVisible} />
    </Provider>
  );
});

/** The period: a start and an end date, without limits. */
export const PeriodFilterField = observer(function PeriodFilterField({
  style,
  itemStyle,
  sectionText,
}: {
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  sectionText?: string;
}) {
  const t = useKitTranslation();
  const start = useRequiredScopeStore<DatePickerStore>('startDatePickerStore', 'PeriodFilterField');
  const end = useRequiredScopeStore<DatePickerStore>('endDatePickerStore', 'PeriodFilterField');
  return (
    <>
      <DatePickerFor store={start} />
      <DatePickerFor store={end} />
      <FormSection style={style} sectionText={sectionText ?? t('options_picker:period')}>
        <View style={styles.line}>
          <PeriodRow store={start} itemStyle={itemStyle} testID="sorting.period.start" />
          <Text style={styles.to}>{t('common:to')}</Text>
          <PeriodRow store={end} itemStyle={itemStyle} testID="sorting.period.end" />
        </View>
      </FormSection>
    </>
  );
});

const styles = StyleSheet.create({
  pickerBox: { width: 300, height: 200 },
  line: { width: defaultWidth, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  period: { width: '45%' },
  to: { color: palette.gray },
});
