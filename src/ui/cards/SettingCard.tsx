/*
 * Shows the current user's small picture and name in a 70-high card. Without a user the title is
 * the translated guest text; a user whose name is missing gets an empty title, not the guest one.
 */
import { useTranslation } from 'react-i18next';

import { getProfileImageSource, type UserLike } from '../../core/utils/SchoolUtils';
import { ListCard } from '../listcard/ListCard';
import { cardText, cardStyles } from './cardParts';

export function SettingCard({ user }: { user?: UserLike | null }) {
  const { t } = useTranslation();
  return (
    <ListCard style={cardStyles.height70}>
      <ListCard.LeftImage.Small source={getProfileImageSource(user)} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={user ? cardText(() => user.name) : t('common:guest')} style={cardStyles.title17} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}
