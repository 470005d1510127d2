import { FeatureHome, openedRecordId } from '../../ui/screen/FeatureHome';

export interface CalendarHomeParams {
  notificationOpened?: boolean;
  eventId?: string;
}

/** The first screen of the calendar stack; opened from a push it names the event. */
export function CalendarHome({ route }: { route: { params?: CalendarHomeParams } }) {
  return (
    <FeatureHome
      titleKey="functions:calendar"
      openedId={openedRecordId(route.params, 'eventId')}
      testIdPrefix="calendar.home"
    />
  );
}
