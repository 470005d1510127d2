import dayjs, { type Dayjs } from 'dayjs';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalWrapper } from '../foundation';
import { useKitLanguage } from '../i18n/translation';
import { useRequiredScopeStore } from '../scope';
import type { DatePickerStore } from './DatePickerStore';
import { PickerActions } from './PickerActions';

type Limit = Date | Dayjs | false | null | undefined;

interface Props {
  visible?: boolean;
  minimumDate?: Limit;
  maximumDate?: Limit;
  onConfirm?: (() => unknown) | null;
}

const limitOf = (limit: Limit) => (limit ? dayjs(limit).startOf('day') : null);

const WEEKDAYS: Readonly<Record<string, readonly string[]>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  zh: ['日', '一', '二', '三', '四', '五', '六'],
};
const weekdaysOf = (language: string | undefined) => (language?.startsWith('zh') ? WEEKDAYS.zh! : WEEKDAYS.en!);

/** The weeks of a month, Sunday first; null pads the days outside it. */
function monthGrid(month: Dayjs): (Dayjs | null)[][] {
  const first = month.startOf('month');
  const cells: (Dayjs | null)[] = Array.from({ length: first.day() }, () => null);
  for (let d = 0; d < first.daysInMonth(); d += 1) cells.push(first.add(d, 'day'));
  while (cells.length % 7) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

// Drawn on the platform's own views, so the same picker works on phones and in the browser.
export const DatePickerModal = observer(function DatePickerModal({
  visible,
  minimumDate,
  maximumDate,
  onConfirm,
}: Props) {
  const store = useRequiredScopeStore<DatePickerStore>('datePickerStore', 'DatePickerModal');
  const { t, language } = useKitLanguage();
  const today = dayjs().startOf('day');
  const [chosen, setChosen] = useState<Dayjs | null>(null);
  const [month, setMonth] = useState<Dayjs>(() => store.date.startOf('month'));
  // The modal stays mounted between openings: each opening starts on the month of the value it edits.
  const [shown, setShown] = useState(Boolean(visible));
  if (shown !== Boolean(visible)) {
    setShown(Boolean(visible));
    if (visible) setMonth(store.date.startOf('month'));
  }
  const min = limitOf(minimumDate);
  const max = limitOf(maximumDate);
  const allowed = (day: Dayjs) => !(min && day.isBefore(min)) && !(max && day.isAfter(max));

  const close = () => {
    setChosen(null);
    store.hideDatePicker();
  };
  const confirm = () => {
    const day = chosen ?? store.date;
    if (!allowed(day)) return;
    store.pickDay(day);
    setChosen(null);
    store.hideDatePicker();
    onConfirm?.();
    if (store.timeSelect) store.showTimePicker();
  };

  return (
    <ModalWrapper visible={Boolean(visible)} onRequestClose={close} contentBoxStyle={styles.box}>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel={t('time:previous_month')}
          onPress={() => setMonth((m) => m.subtract(1, 'month'))}
        >
          <Text style={styles.nav}>‹</Text>
        </Pressable>
        <Text style={styles.month}>{month.format('YYYY-MM')}</Text>
        <Pressable
          role="button"
          accessibilityLabel={t('time:next_month')}
          onPress={() => setMonth((m) => m.add(1, 'month'))}
        >
          <Text style={styles.nav}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdaysOf(language).map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) =>
            day ? (
              <Pressable
                key={d}
                role="button"
                accessibilityLabel={
                  day.isSame(today, 'day') ? `${day.format('YYYY-MM-DD')} ${t('time:today')}` : day.format('YYYY-MM-DD')
                }
                aria-disabled={!allowed(day)}
                disabled={!allowed(day)}
                style={[
                  styles.day,
                  day.isSame(today, 'day') && styles.today,
                  (chosen ?? (store.hasPickedDate ? store.date : null))?.isSame(day, 'day') && styles.selected,
                ]}
                onPress={() => setChosen(day)}
              >
                <Text
                  style={[
                    styles.dayText,
                    day.isSame(today, 'day') && styles.todayText,
                    !allowed(day) && styles.disabled,
                  ]}
                >
                  {day.date()}
                </Text>
              </Pressable>
            ) : (
              <View key={d} style={styles.day} />
            ),
          )}
        </View>
      ))}
      <PickerActions onCancel={close} onConfirm={confirm} />
    </ModalWrapper>
  );
});

const styles = StyleSheet.create({
  box: { width: 320, backgroundColor: 'white', borderRadius: 10, padding: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  nav: { fontSize: 24, paddingHorizontal: 12, color: '#333' },
  month: { fontSize: 16, fontWeight: '500', color: '#333' },
  week: { flexDirection: 'row' },
  day: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 19 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, color: '#888', paddingBottom: 4 },
  today: { borderWidth: 1.5, borderColor: '#1E88E5' },
  todayText: { color: '#1E88E5', fontWeight: '700' },
  selected: { backgroundColor: '#BBDEFB' },
  dayText: { fontSize: 15, color: '#333' },
  disabled: { color: '#ccc' },
});
