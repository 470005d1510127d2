/*
 * Shows the selected day's month as a grid or its week as a row, under the same header in both
 * modes. Month moves, from the arrows or from the handle placed in the store, go through the
 * grid's own mover when the grid is shown and are computed here when the week is. Either way they
 * end in onMonthChange, and the parent decides what the new month means for the store.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { useKitTranslation } from '../../ui/i18n/translation';
import type { CalendarHeaderHandle, CalendarStore } from '../stores/CalendarStore';
import { ColorDot } from './ColorDot';
import {
  dayNamesShort,
  type LabelledDayMark,
  labelDayMarks,
  monthTitle,
  registerCalendarLocales,
} from './calendarLocales';

// Runs at module load, so the locales are registered before the first calendar renders.
registerCalendarLocales();

export interface MonthChange {
  /**
   * The month counts from 1, so January is 1, unlike the getMonth of the header's month, where it
   * is 0.
   */
  year: number;
  month: number;
  dateString: string;
}

interface Props {
  calendarStore: CalendarStore;
  primaryColor: string;
  onDayPress: (date: string) => unknown;
  onMonthChange: (change: MonthChange) => unknown;
}

interface HeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  onHandle: (addMonth: (count: number) => void) => void;
}

/** The month header: arrows and title; it hands the widget's month mover to the store's handle. */
function MonthHeader({ month, addMonth, onHandle }: HeaderProps) {
  const t = useKitTranslation();
  // Runs again when the grid supplies another addMonth, so the stored mover does not go stale.
  useEffect(() => {
    if (addMonth) onHandle(addMonth);
  }, [addMonth, onHandle]);
  const year = month?.getFullYear() ?? dayjs().year();
  // The brackets matter: plus binds tighter than ??, and without them a given month would stay
  // zero-based. January arrives as 0 and becomes 1; with no month given, today's is used.
  const m = (month?.getMonth() ?? dayjs().month()) + 1;
  return (
    <View>
      <View style={styles.header}>
        <Pressable
          role="button"
          aria-label={t('time:previous_month')}
          onPress={() => addMonth?.(-1)}
          style={styles.arrow}
        >
          <Text style={styles.arrowText}>‹</Text>
        </Pressable>
        <Text role="heading" style={styles.title} testID="calendar.month">
          {monthTitle(year, m)}
        </Text>
        <Pressable role="button" aria-label={t('time:next_month')} onPress={() => addMonth?.(1)} style={styles.arrow}>
          <Text style={styles.arrowText}>›</Text>
        </Pressable>
      </View>
      <View style={styles.dayNames}>
        {dayNamesShort().map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

function WeekRow({
  days,
  marks,
  selected,
  primaryColor,
  onDayPress,
}: {
  days: string[];
  marks: Record<string, LabelledDayMark>;
  selected: string;
  primaryColor: string;
  onDayPress: (date: string) => unknown;
}) {
  return (
    <View style={styles.week} testID="calendar.week">
      {days.map((date) => {
        // A plain text comparison, so both dates must be in the same YYYY-MM-DD form. The day
        // number is cut from that form too: '2020-01-05' gives '05', shown as 5.
        const isSelected = date === selected;
        return (
          <Pressable
            key={date}
            role="button"
            aria-label={marks[date]?.accessibilityLabel ? `${date} ${marks[date].accessibilityLabel}` : date}
            aria-selected={isSelected}
            style={styles.weekDay}
            onPress={() => onDayPress(date)}
          >
            <View style={[styles.dayCircle, isSelected && { backgroundColor: primaryColor }]}>
              <Text style={[styles.dayText, isSelected && styles.selectedText]}>{Number(date.slice(8, 10))}</Text>
            </View>
            <View style={styles.dots}>
              {(marks[date]?.dots ?? []).map((d, i) => (
                <ColorDot key={`${d.key}-${i}`} color={d.color} style={styles.dot} />
              ))}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The month grid with up to three dots a day, or one week of it. The store's header handle moves
 * the month; every move comes back through `onMonthChange`, as the arrows do.
 */
export const CalendarWidget = observer(function CalendarWidget({
  calendarStore,
  primaryColor,
  onDayPress,
  onMonthChange,
}: Props) {
  const store = calendarStore;
  const t = useKitTranslation();
  // Filled by the header of the month grid; null until that header has mounted once.
  const mover = useRef<((count: number) => void) | null>(null);
  const weekMode = store.asWeek;
  const report = useRef(onMonthChange);
  // Refreshed on each render, so the handle, which is built once, still calls the latest callback.
  report.current = onMonthChange;
  const handle = useRef<CalendarHeaderHandle | null>(null);
  // Built on the first render only, which gives the store one unchanging object. Its functions
  // read the refs and store.asWeek at call time, so they follow later changes of mode.
  if (!handle.current) {
    const move = (count: number) => {
      // The mode is checked as well, because after a switch to the week the ref still holds the
      // mover of a grid that is gone.
      if (mover.current && !store.asWeek) {
        mover.current(count);
        return;
      }
      // The week row has no month grid of its own: the move is reported straight away.
      const next = dayjs(store.selectedDay).startOf('month').add(count, 'month');
      // Counting from the first of the month avoids short months: from 2020-01-31 one step forward
      // reports year 2020, month 2 and '2020-02-01'.
      void report.current({ year: next.year(), month: next.month() + 1, dateString: next.format('YYYY-MM-DD') });
    };
    handle.current = { addMonth: (n = 1) => move(n), substractMonth: (n = 1) => move(-n) };
  }
  const setRef = store.setCalendarRef;
  // The handle is in the store only while the widget is mounted; the cleanup puts null back. The
  // setter is called detached from the store, so it must not depend on its receiver.
  useEffect(() => {
    setRef(handle.current);
    return () => setRef(null);
  }, [setRef]);
  // Kept in a ref so that its identity is stable; a new function on each render would make the
  // header's effect run each time.
  const onHandle = useRef((addMonth: (count: number) => void) => {
    mover.current = addMonth;
  }).current;

  const selected = dayjs(store.selectedDay);
  const { events, leaves } = store.calendarDayIssue;
  // The third argument tells whether the selected day has any event or leave, taken from that
  // day's own lists and not from the marked dates.
  const marks = labelDayMarks(store.markedDates, store.selectedDay, events.length + leaves.length > 0, t);
  // The header gets a stand-alone month object with the two getters it needs. Its arrows call the
  // handle, and onHandle does nothing here: storing this addMonth would make the mover point back
  // at the handle that calls it.
  if (weekMode) {
    return (
      <View style={styles.frame}>
        <MonthHeader
          month={{ getFullYear: () => selected.year(), getMonth: () => selected.month() }}
          addMonth={(n) => handle.current?.addMonth?.(n)}
          onHandle={() => undefined}
        />
        <WeekRow
          days={store.weekDays}
          marks={marks}
          selected={store.selectedDay}
          primaryColor={primaryColor}
          onDayPress={onDayPress}
        />
      </View>
    );
  }
  // The key is the year and month, such as '2020-01', so selecting a day in another month remounts
  // the grid at that month, while a change within the month keeps it. The limits move with the
  // selected day: 2020-01-05 allows 2015-01-05 to 2025-01-05. A long press selects just as a tap
  // does.
  return (
    <View style={styles.frame}>
      <Calendar
        key={store.selectedDay.slice(0, 7)}
        current={store.selectedDay}
        minDate={selected.subtract(5, 'year').format('YYYY-MM-DD')}
        maxDate={selected.add(5, 'year').format('YYYY-MM-DD')}
        monthFormat="MMM yyyy"
        hideExtraDays={false}
        firstDay={0}
        markingType="multi-dot"
        markedDates={marks}
        onDayPress={(d: DateData) => onDayPress(d.dateString)}
        onDayLongPress={(d: DateData) => onDayPress(d.dateString)}
        onMonthChange={(d: DateData) => onMonthChange({ year: d.year, month: d.month, dateString: d.dateString })}
        customHeader={(props: Omit<HeaderProps, 'onHandle'>) => <MonthHeader {...props} onHandle={onHandle} />}
        theme={{ selectedDayBackgroundColor: primaryColor, todayTextColor: primaryColor, arrowColor: primaryColor }}
        testID="calendar.grid"
      />
    </View>
  );
});

/**
 * Day names and week days differ in width, 32 and 40, but space-around gives both rows the same
 * centres while they hold equally many entries. The dots row has a fixed height, so days without
 * dots keep their line.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'white', paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  arrow: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 28, color: '#555' },
  title: { fontSize: 16, fontWeight: '600', color: '#333' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2, marginBottom: 6 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13, color: '#b6c1cd' },
  week: { flexDirection: 'row', justifyContent: 'space-around' },
  weekDay: { width: 40, alignItems: 'center' },
  dayCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 16, color: '#2d4150' },
  selectedText: { color: 'white' },
  dots: { flexDirection: 'row', height: 8, marginTop: 2 },
  dot: { marginHorizontal: 1 },
});
