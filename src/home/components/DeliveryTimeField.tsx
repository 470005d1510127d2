import { observer, Provider } from 'mobx-react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../../core/constants/Constants';
import { YYYYMMDDHHmm } from '../../core/utils/SchoolUtils';
import { FormRow } from '../../ui/forms/FormRow';
import { FormSection } from '../../ui/forms/FormSection';
import { useKitTranslation } from '../../ui/i18n/translation';
import { DatePickerModal } from '../../ui/pickers/DatePickerModal';
import type { DatePickerStore } from '../../ui/pickers/DatePickerStore';
import { OptionPickerModal } from '../../ui/pickers/OptionPickerModal';
import type { OptionPickerStore } from '../../ui/pickers/OptionPickerStore';
import { TimePickerModal } from '../../ui/pickers/TimePickerModal';

export const SCHEDULED = 'scheduled';

/** The delivery time as the create sends it: now unless a time was scheduled; worked out at each use. */
export function deliveryTime(option: OptionPickerStore, date: DatePickerStore, now: Date = new Date()): string {
  if (option.selectedValue === SCHEDULED) return date.completeDate.format(Constants.ApiDateStringFormat);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  );
}

interface Props {
  optionStore: OptionPickerStore;
  dateStore: DatePickerStore;
  /** Shown, not changeable: an edit never changes the delivery time. `at` is the item's own. */
  locked?: boolean;
  at?: string | null;
}

/** "At once" or a chosen date and time. */
export const DeliveryTimeField = observer(function DeliveryTimeField({ optionStore, dateStore, locked, at }: Props) {
  const t = useKitTranslation();
  const label = optionStore.selectedItem?.label ?? 'immediate';
  if (locked) {
    const shown = at ? YYYYMMDDHHmm(at) : '';
    return (
      <FormSection sectionText={t('time:delivery_time')}>
        <FormRow aria-label={t('time:delivery_time')} aria-disabled testID="news.deliveryTime.locked">
          <FormRow.StaticLeftImage imgType="schedule" />
          <FormRow.Text text={shown || t(`options_picker:${label}`)} />
        </FormRow>
      </FormSection>
    );
  }
  return (
    <Provider optionPickerStore={optionStore} datePickerStore={dateStore}>
      <OptionPickerModal title={t('time:delivery_time')} />
      <DatePickerModal visible={dateStore.datePickerVisible} />
      <TimePickerModal visible={dateStore.timePickerVisible} />
      <FormSection sectionText={t('time:delivery_time')}>
        <FormRow onPress={optionStore.togglePicker} role="button" aria-label={t('time:delivery_time')}>
          <FormRow.StaticLeftImage imgType="schedule" />
          <FormRow.Text text={t(`options_picker:${label}`)} />
          <FormRow.DropdownIcon />
        </FormRow>
        {optionStore.selectedValue === SCHEDULED ? (
          <View style={styles.line}>
            <FormRow style={styles.half} onPress={dateStore.showDatePicker} role="button" aria-label={t('time:date')}>
              <FormRow.StaticLeftImage imgType="period" />
              <FormRow.Text text={dateStore.date.format(Constants.YYYYMMDD)} />
            </FormRow>
            <FormRow style={styles.half} onPress={dateStore.showTimePicker} role="button" aria-label={t('time:time')}>
              <FormRow.StaticLeftImage imgType="clock" />
              <FormRow.Text text={dateStore.completeDate.format(Constants.HHmm)} />
            </FormRow>
          </View>
        ) : null}
      </FormSection>
    </Provider>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', width: FormRow.defaultWidth, alignSelf: 'center' },
  half: { width: FormRow.defaultWidth / 2 - 4, marginTop: 8 },
});
