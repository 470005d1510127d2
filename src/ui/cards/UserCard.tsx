/*
 * Shows a user in a 70-high card with two optional extras in the bottom row: the class description
 * and the signing state. The two flags are independent, so both, one or neither may appear. As an
 * observer, the card redraws when observable fields it reads, such as name or signed, change.
 */
import { observer } from 'mobx-react';
import { useTranslation } from 'react-i18next';

import {
  computeClassDescriptionText,
  getProfileImageSource,
  signStatusText,
  type UserLike,
} from '../../core/utils/SchoolUtils';
import { ListCard } from '../listcard/ListCard';
import { cardText, cardStyles, type Press } from './cardParts';
import { SigningStatus } from './SigningStatus';

export const UserCard = observer(function UserCard({
  user,
  showDescText,
  showSigningStatus,
  onPress,
}: {
  /**
   * The signing state travels on the user object itself; if it is absent, Boolean makes it false
   * and the card shows unsigned.
   */
  user?: (UserLike & { signed?: boolean }) | null;
  showDescText?: boolean;
  showSigningStatus?: boolean;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  return (
    <ListCard style={cardStyles.height70} onPress={onPress}>
      <ListCard.LeftImage.Small source={getProfileImageSource(user)} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={cardText(() => user!.name)} style={cardStyles.title17} />
        <ListCard.HorizontalContentContainer>
          {showDescText ? <ListCard.DateText text={computeClassDescriptionText(user)} /> : null}
          {showSigningStatus ? (
            <SigningStatus>
              <SigningStatus.Circle signed={Boolean(user?.signed)} />
              <SigningStatus.Text text={signStatusText(Boolean(user?.signed), t)} />
            </SigningStatus>
          ) : null}
        </ListCard.HorizontalContentContainer>
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
});
