/*
 * Provides the option switch, the date row and the schedule block that joins them for an event
 * form. The fields take their state from stores found by name in the surrounding Provider scope,
 * so they must be rendered inside one. The schedule block puts its start and end stores under the
 * one name the date row looks up, and lets each date limit the other.
 */
import dayjs from 'dayjs';
import { observer, Provider } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormRow } from '../../ui/forms/FormRow';
import { FormSection } from '../../ui/forms/FormSection';
import { useKitTranslation } from '../../ui/i18n/translation';
import type { DatePickerStore } from '../../ui/pickers/DatePickerStore';
import { DatePickerModal } from '../../ui/pickers/DatePickerModal';
import { TimePickerModal } from '../../ui/pickers/TimePickerModal';
import { usePrimaryColor, useRequiredScopeStore } from '../../ui/scope';
import { isSelectedAllDay, type SwitchStore } from '../stores/SwitchStore';

/**
 * All three empty values mean no limit; they are turned into undefined before they reach the
 * picker.
 */
type Limit = Date | false | null | undefined;

/** A row of option texts; the selected one in the school's colour. */
export const SwitchField = observer(function SwitchField({
  sectionText,
  translationCategory,
  onSwitch,
}: {
  sectionText?: string;
  translationCategory: string;
  onSwitch?: () => unknown;
}) {
  const t = useKitTranslation();
  const store = useRequiredScopeStore<SwitchStore>('switchStore', 'SwitchField');
  const primary = usePrimaryColor();
  return (
    <FormSection sectionText={sectionText}>
      <FormRow style={styles.spread}>
        {store.options.map((option, i) => {
          // The state list is matched to the options by index, and a missing entry counts as not
          // selected.
          const selected = store.optionsSelectedState[i] === true;
          const key = `${translationCategory}:${option.label}`;
          // A translation that equals its key is taken as missing: the option then shows no text,
          // and its raw label serves as the accessibility label.
          const text = t(key);
          return (
            <View key={`${option.value}-${i}`} style={styles.option}>
              {i > 0 ? <View style={styles.bar} /> : null}
              <Pressable
                role="radio"
                aria-checked={selected}
                aria-label={text === key ? option.label : text}
                style={styles.optionPress}
                onPress={() => {
                  // store.switch(i) returns the function that makes the change, hence the second
                  // call. It runs before onSwitch, so the callback already sees the new selection.
                  store.switch(i)();
                  onSwitch?.();
                }}
              >
                <Text style={[styles.optionText, { color: selected ? primary : '#999' }]}>
                  {text === key ? '' : text}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </FormRow>
    </FormSection>
  );
});

/** A row that opens the date picker (and then the time picker, when the store asks for one). */
export const DateTimePickerField = observer(function DateTimePickerField({
  sectionText,
  dateString,
  minimumDate,
  maximumDate,
  onConfirm,
}: {
  sectionText?: string;
  dateString?: string;
  minimumDate?: Limit;
  maximumDate?: Limit;
  onConfirm?: () => unknown;
}) {
  // The nearest Provider decides which date this row edits. The store's two flags open the
  // pickers, and onConfirm goes to the date picker alone, not to the time picker.
  const store = useRequiredScopeStore<DatePickerStore>('datePickerStore', 'DateTimePickerField');
  return (
    <>
      <DatePickerModal
        visible={store.datePickerVisible}
        minimumDate={minimumDate || undefined}
        maximumDate={maximumDate || undefined}
        onConfirm={onConfirm}
      />
      <TimePickerModal visible={store.timePickerVisible} />
      <FormSection sectionText={sectionText}>
        <FormRow onPress={store.showDatePicker} aria-label={sectionText}>
          <FormRow.StaticLeftImage imgType="period" />
          <FormRow.Text text={dateString} />
          <FormRow.DropdownIcon />
        </FormRow>
      </FormSection>
    </>
  );
});

/**
 * An all-day event shows the bare date; otherwise the time is added to it.
 */
const shown = (store: DatePickerStore, allDay: boolean) =>
  allDay ? store.dateString.YYYYMMDD : store.completeDateString.YYYYMMDD_HHmm;

/** The time / all-day switch with the start and end of the event. */
export const EventScheduleField = observer(function EventScheduleField({
  maximumStartDate,
}: {
  maximumStartDate?: Limit;
}) {
  const t = useKitTranslation();
  // The switch store comes from outside and is shared with the SwitchField below, which looks it
  // up under the same name.
  const schedule = useRequiredScopeStore<SwitchStore>('switchStore', 'EventScheduleField');
  const start = useRequiredScopeStore<DatePickerStore>('startDatePickerStore', 'EventScheduleField');
  const end = useRequiredScopeStore<DatePickerStore>('endDatePickerStore', 'EventScheduleField');
  const allDay = isSelectedAllDay(schedule.selectedOption);
  let latestStart: Limit = maximumStartDate || undefined;
  // The latest start is the earlier of the given maximum and the picked end, compared by day. With
  // a maximum of 10 January and an end on the 8th, the 8th wins; with a maximum of the 5th, the
  // 5th stays. Until an end is picked, just the given maximum applies.
  if (end.hasPickedDate) {
    latestStart =
      maximumStartDate && !dayjs(maximumStartDate).isAfter(end.date, 'day') ? maximumStartDate : end.date.toDate();
  }
  // Each date row gets its own Provider, so the same component edits the start in one and the end
  // in the other. A picked start becomes the minimum of the end.
  return (
    <>
      <SwitchField
        sectionText={t('calendar:event_schedule')}
        translationCategory="time"
        onSwitch={() => {
          // Read afresh from the store, because allDay above still holds the value from before the
          // switch.
          const on = !isSelectedAllDay(schedule.selectedOption);
          // Both stores change together, so start and end agree on whether a time is asked for.
          // The chosen method is called without its store, so it must be bound.
          for (const s of [start, end]) (on ? s.enableTimeSelect : s.disableTimeSelect)();
        }}
      />
      <Provider datePickerStore={start}>
        <DateTimePickerField
          sectionText={t('time:start_date')}
          dateString={shown(start, allDay)}
          maximumDate={latestStart}
          onConfirm={() => {
            // Confirming a start fills in the end while none has been picked; an end the user
            // chose is left alone.
            if (!end.hasPickedDate) end.setDate(start.completeDate);
          }}
        />
      </Provider>
      <Provider datePickerStore={end}>
        <DateTimePickerField
          sectionText={t('time:end_date')}
          dateString={shown(end, allDay)}
          minimumDate={start.hasPickedDate ? start.date.toDate() : undefined}
        />
      </Provider>
    </>
  );
});

/**
 * Each option takes an equal share of the row, and its dividing bar lies inside that share.
 */
const styles = StyleSheet.create({
  spread: { justifyContent: 'space-evenly' },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  optionPress: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 1, height: 24, backgroundColor: '#e0e0e0' },
  optionText: { fontSize: 14, fontWeight: '600' },
});
