/*
 * Draws a news entry as a list card with a fixed picture and a title, passing a translated
 * placeholder along for the title.
 */
import { useTranslation } from 'react-i18next';

import { ListCard } from '../listcard/ListCard';

export function NewsCard({ title }: { title?: string | null }) {
  const { t } = useTranslation();
  return (
    <ListCard>
      <ListCard.StaticLeftImage imgType="feed_of_news" />
      <ListCard.VerticalContentContainer>
        <ListCard.Title text={title} placeholder={t('news:news_title')} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}
