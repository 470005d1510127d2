/*
 * Formats an event's start and end as text, on two labelled lines with dates or on one line with
 * times alone.
 */
import { Constants } from '../../core/constants/Constants';
import { getSafe, toHHmm, YYYYMMDDHHmm } from '../../core/utils/SchoolUtils';

export interface EventTimes {
  start_at?: string | null;
  end_at?: string | null;
}

/** An event's time range as text; empty when either end is missing. */
export function getEventTimeRange(
  event: EventTimes | null | undefined,
  withDate: boolean,
  t: (key: string) => string,
): string {
  const start = getSafe(() => event!.start_at);
  const end = getSafe(() => event!.end_at);
  if (!start || !end) return '';
  const format = withDate ? YYYYMMDDHHmm : toHHmm;
  const from = format(start);
  const to = format(end);
  // The formatted texts are compared, not the raw values, so equal output is printed once.
  // Otherwise 09:00 and 10:30 read "09:00 - 10:30".
  if (from === to) return from;
  return withDate ? `${t('common:from')}: ${from}\n${t('common:to')}: ${to}` : `${from} - ${to}`;
}

export const dateTimeFormat = Constants.YYYYMMDD_HHmm;
