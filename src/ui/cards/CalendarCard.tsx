import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Label } from '../listcard/Label';
import { ListCard } from '../listcard/ListCard';
import { getEventTimeRange } from './eventTimeRange';
import { cardText } from './cardParts';

interface CalendarEventLike {
  name?: string | null;
  start_at?: string | null;
  end_at?: string | null;
  category?: string | null;
}

export function CalendarCard({
  event,
  title,
  dateString,
  eventType,
  optionsMenu,
}: {
  event?: CalendarEventLike | null;
  title?: string | null;
  dateString?: string | null;
  eventType?: string | null;
  optionsMenu?: ReactNode;
}) {
  const { t } = useTranslation();
  const name = event ? cardText(() => event.name) : (title ?? '');
  const labelType = eventType || event?.category;
  return (
    <ListCard>
      <ListCard.StaticLeftImage.Calendar text={Array.from(name).slice(0, 2).join('')} />
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        {event ? <ListCard.Title text={name} /> : <ListCard.Title text={title} placeholder={t('calendar:new_event')} />}
        <ListCard.DateText
          text={event ? getEventTimeRange(event, true, t) : `${t('calendar:event_date')}: ${dateString ?? ''}`}
        />
        {labelType ? (
          <ListCard.HorizontalContentContainer>
            <Label.Calendar type={labelType} />
          </ListCard.HorizontalContentContainer>
        ) : null}
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
}
