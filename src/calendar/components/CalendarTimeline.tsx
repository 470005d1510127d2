/*
 * Draws hour rows down the screen and lays a sideways-scrolling area of event blocks over them.
 * The store supplies the hour marks, the events that began before the selected day and those that
 * start within each hour; the search key narrows every group. The geometry helpers turn an event
 * and its place, a group and a column, into a position, and pressing a block opens the event's
 * detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toHHmm } from '../../core/utils/SchoolUtils';
import { screenDimensions } from '../../ui/foundation';
import { useKitTranslation } from '../../ui/i18n/translation';
import type { SearchStore } from '../../ui/search/SearchStore';
import type { CalendarEvent } from '../records/calendarRecords';
import { type CalendarStore, getColor, getEventDesc, getEventTimeRange } from '../stores/CalendarStore';
import { ColorDot } from './ColorDot';
import { LeaveStatusBadge } from './LeaveStatusBadge';
import {
  BLOCK_WIDTH,
  blockGeometry,
  type BlockPlace,
  contentWidth,
  EVENT_AREA_LEFT,
  HOUR_HEIGHT,
} from './timelineGeometry';

const SEPARATOR = '#e3e3e3';

interface Props {
  calendarStore: CalendarStore;
  searchStore: SearchStore;
  userStore: { isParentOrStudent: boolean };
}

/** The selected day from 07:00 to midnight, its timed events as blocks in columns per hour. */
export const CalendarTimeline = observer(function CalendarTimeline({ calendarStore, searchStore, userStore }: Props) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  // Applied to each group separately, so a search also changes the column numbers: the matches
  // close up from column 0.
  const search = (list: CalendarEvent[]) =>
    searchStore.filterArrayBySearchKey(list, (e: CalendarEvent) => getEventDesc(e)) as CalendarEvent[];
  const marks = calendarStore.timelineOfSelectedDay;
  const total = calendarStore.totalTimeInterval;
  const day = calendarStore.selectedDay;
  const carry = search(calendarStore.calendarDayEventsStartBeforeSelectedDay);
  // One group per mark, holding what the store returns for the hour from that mark. The space
  // becomes a 'T' to give dayjs an ISO date-time, and the end rolls over the date: a mark at 23:00
  // on 2020-01-05 ends at '2020-01-06 00:00'. The group's index is later its place in the
  // geometry, so the order of the marks must be kept.
  const hourGroups = marks.map((mark) =>
    search(
      calendarStore.getCalendarDayEventsStartAt(
        mark,
        dayjs(mark.replace(' ', 'T')).add(1, 'hour').format('YYYY-MM-DD HH:mm'),
      ),
    ),
  );
  // Corners are rounded by 8 or left square as the geometry says for top and bottom separately.
  // The red alert dot takes the place of the leave badge, and a parent or student gets the badge
  // even when the event has an alert.
  const block = (event: CalendarEvent, place: BlockPlace, key: string) => {
    const g = blockGeometry(event, day, total, place);
    const radius = { top: g.roundTop ? 8 : 0, bottom: g.roundBottom ? 8 : 0 };
    const desc = getEventDesc(event);
    return (
      <Pressable
        key={key}
        role="button"
        aria-label={desc.trim()}
        onPress={() => navigation.navigate('EventDetail', { eventId: event.id })}
        style={[
          styles.block,
          {
            top: g.top,
            height: g.height,
            left: g.left,
            zIndex: g.zIndex,
            backgroundColor: getColor(event),
            borderTopLeftRadius: radius.top,
            borderTopRightRadius: radius.top,
            borderBottomLeftRadius: radius.bottom,
            borderBottomRightRadius: radius.bottom,
          },
        ]}
      >
        {event.alert && !userStore.isParentOrStudent ? (
          <ColorDot color="#EF5350" size="medium" style={styles.alert} />
        ) : (
          <LeaveStatusBadge status={event.event_leave?.status} />
        )}
        <Text style={styles.blockText} numberOfLines={2}>
          {desc}
        </Text>
        <Text style={styles.blockText}>{getEventTimeRange(event, g.withDates, t)}</Text>
      </Pressable>
    );
  };
  // The column is taken before all-day events are dropped, so in a group of an all-day event, A
  // and B, A stands in column 1 and B in column 2. These are positions in the same lists that
  // contentWidth receives; numbering after the filter would shift the blocks against that width.
  const timed = (list: CalendarEvent[]) =>
    list.map((event, column) => ({ event, column })).filter(({ event }) => !event.all_day);
  // The hour rows set the height of the frame, and the scroll area floats over them from
  // EVENT_AREA_LEFT, leaving the hour texts uncovered. Both use HOUR_HEIGHT, so rows and blocks
  // keep one scale. The 'c-' and 'h0-' style prefixes keep block keys apart when an event id
  // occurs in more than one group.
  return (
    <View style={styles.frame}>
      {marks.map((mark) => (
        <View key={mark} style={styles.hourRow}>
          <View style={styles.band}>
            <Text style={styles.hourText}>{toHHmm(mark)}</Text>
            <View style={styles.hourLine} />
          </View>
        </View>
      ))}
      <ScrollView
        horizontal
        style={[styles.area, { height: HOUR_HEIGHT * total }]}
        contentContainerStyle={{ width: contentWidth(hourGroups, carry), height: HOUR_HEIGHT * total }}
        testID="calendar.timeline"
      >
        {timed(carry).map(({ event, column }) => block(event, { group: 'carry', column }, `c-${String(event.id)}`))}
        {hourGroups.flatMap((group, n) =>
          timed(group).map(({ event, column }) => block(event, { group: n, column }, `h${n}-${String(event.id)}`)),
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The band is 50 high and centres its content, so an hour's line lies about 25 below the top of
 * its row. A block hides its overflow, which cuts off the text of a short event.
 */
const styles = StyleSheet.create({
  frame: { width: screenDimensions.width, borderTopWidth: 1, borderTopColor: SEPARATOR, marginTop: 10 },
  hourRow: { height: HOUR_HEIGHT, width: screenDimensions.width },
  band: { height: 50, flexDirection: 'row', alignItems: 'center' },
  hourText: { width: 60, textAlign: 'center', color: '#666', fontSize: 12 },
  hourLine: { flex: 1, height: 1, backgroundColor: SEPARATOR },
  area: { position: 'absolute', top: 0, left: EVENT_AREA_LEFT, right: 0, overflow: 'hidden' },
  block: {
    position: 'absolute',
    width: BLOCK_WIDTH,
    margin: 1,
    paddingHorizontal: 15,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  alert: { position: 'absolute', top: 4, left: 4 },
  blockText: { color: 'white', fontSize: 13, marginBottom: 2 },
});
