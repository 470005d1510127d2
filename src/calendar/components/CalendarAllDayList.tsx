/*
 * Builds one list of rows from the store's leaves and events for the day, narrows it by the search
 * key and renders it collapsed or expanded. Filtering comes before the cut to two rows, so the
 * count on the button covers matching rows only. Whether a day is expanded lives in the calendar
 * store, not in the component, and so survives a change of day.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { computeClassText, getProfileImageSource } from '../../core/utils/SchoolUtils';
import { screenDimensions } from '../../ui/foundation';
import { CalendarRevealIssueButton, FormRow } from '../../ui/forms/FormRow';
import { useKitTranslation } from '../../ui/i18n/translation';
import type { SearchStore } from '../../ui/search/SearchStore';
import type { CalendarEvent, LeaveRequest } from '../records/calendarRecords';
import { type CalendarStore, getColor, getEventDesc, getNameShort } from '../stores/CalendarStore';

/**
 * The kind tag tells the render which of the two shapes it holds, and so which row layout and
 * which detail screen to use.
 */
type Row = { kind: 'leave'; leave: LeaveRequest } | { kind: 'event'; event: CalendarEvent };

/** The selected day's leave requests, then its all-day events: two rows, and a button for the rest. */
export const CalendarAllDayList = observer(function CalendarAllDayList({
  calendarStore,
  searchStore,
}: {
  calendarStore: CalendarStore;
  searchStore: SearchStore;
}) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const { leaves, events } = calendarStore.calendarDayIssue;
  // Leaves go first, so they take the two collapsed places before any event does. A leave without
  // a user name is searched as an empty text, and events that are not all-day are dropped after
  // the search.
  const rows: Row[] = [
    ...searchStore
      .filterArrayBySearchKey(leaves, (l: LeaveRequest) => l?.user?.name ?? '')
      .map((leave: LeaveRequest) => ({ kind: 'leave' as const, leave })),
    ...searchStore
      .filterArrayBySearchKey(events, (e: CalendarEvent) => getEventDesc(e))
      .filter((e: CalendarEvent) => e?.all_day)
      .map((event: CalendarEvent) => ({ kind: 'event' as const, event })),
  ];
  const day = calendarStore.selectedDay;
  // A day that was never toggled has no entry in the map, and the comparison with true makes it
  // collapsed.
  const expanded = calendarStore.extraEventsVisibleByDay.get(day) === true;
  // With five matching rows, two are shown and the button reads '+3'; with two or fewer, the slice
  // returns them all and no button is drawn.
  const shown = expanded ? rows : rows.slice(0, 2);
  // The index in each key keeps keys distinct when two records share an id or have none. A leave
  // row passes the whole record to its detail screen, an event row just the id. The button
  // handlers come from calling setEventVisibilityByDay during render, so that call must return a
  // function and leave the change to the press.
  return (
    <View style={styles.list}>
      {shown.map((row, i) =>
        row.kind === 'leave' ? (
          <FormRow
            key={`leave-${String(row.leave.id)}-${i}`}
            style={styles.row}
            onPress={() => navigation.navigate('LeaveDetail', { leave: row.leave })}
            aria-label={row.leave.user?.name ?? ''}
          >
            <Image source={getProfileImageSource(row.leave.user)} style={styles.avatar} />
            <FormRow.Text
              text={`${row.leave.user?.name ?? ''} - ${computeClassText(row.leave.user)} (${t(`leave:${row.leave.state ?? ''}`)})`}
            />
          </FormRow>
        ) : (
          <FormRow
            key={`event-${String(row.event.id)}-${i}`}
            style={styles.row}
            onPress={() => navigation.navigate('EventDetail', { eventId: row.event.id })}
            aria-label={getEventDesc(row.event).trim()}
          >
            <View style={[styles.subject, { backgroundColor: getColor(row.event) }]}>
              <Text style={styles.subjectText} numberOfLines={1}>
                {getNameShort(row.event.subject)}
              </Text>
            </View>
            <FormRow.Text text={getEventDesc(row.event)} />
            <View style={styles.pill}>
              <Text style={styles.pillText} numberOfLines={1}>
                {t('time:all_day')}
              </Text>
            </View>
          </FormRow>
        ),
      )}
      {rows.length > 2 ? (
        expanded ? (
          <CalendarRevealIssueButton
            size="large"
            text={t('calendar:show_less')}
            onPress={calendarStore.setEventVisibilityByDay(day, false)}
          />
        ) : (
          <CalendarRevealIssueButton
            text={`+${rows.length - 2}`}
            onPress={calendarStore.setEventVisibilityByDay(day, true)}
          />
        )
      ) : null}
    </View>
  );
});

/**
 * The list width is worked out once, when the module loads. Avatar and subject mark are both 30
 * wide with radius 15, so the texts of leave and event rows start at the same place.
 */
const styles = StyleSheet.create({
  list: { width: 0.94 * screenDimensions.width, alignSelf: 'center', alignItems: 'center' },
  row: { width: '100%', marginVertical: 4 },
  avatar: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  subject: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  subjectText: { color: 'white', fontSize: 10 },
  pill: {
    width: 60,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#41924B',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  pillText: { color: 'white', fontWeight: 'bold', fontSize: 12 },
});
