/*
 * Draws a news entry with its title, a delivery time formatted by YYYYMMDDHHmm and an optional
 * menu. The menu is both rendered after the text column and announced to it through hasOptionMenu.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { YYYYMMDDHHmm } from '../../core/utils/SchoolUtils';
import { ListCard } from '../listcard/ListCard';

export function NewsDetailCard({
  title,
  date,
  optionsMenu,
}: {
  title?: string | null;
  date?: string | null;
  optionsMenu?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <ListCard>
      <ListCard.StaticLeftImage imgType="feed_of_news" />
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        <ListCard.Title text={title} />
        <ListCard.DateText text={`${t('time:delivery_time')}: ${YYYYMMDDHHmm(date)}`} />
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
}
