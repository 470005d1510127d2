/*
 * Pairs one reply slip with one user: the slip's name is the title, and the user's name and class
 * form the line below. The signing state comes from the separate signed prop, not from the slip's
 * signed_at, and an absent value is drawn as unsigned.
 */
import { useTranslation } from 'react-i18next';

import { computeClassDescriptionText, getFullUrl, signStatusText, type UserLike } from '../../core/utils/SchoolUtils';
import { ListCard } from '../listcard/ListCard';
import { cardText } from './cardParts';
import type { ReplySlipLike } from './ReplySlipCard';
import { SigningStatus } from './SigningStatus';

export function ReplySlipFullUserDetailCard({
  replySlip,
  user,
  signed,
}: {
  replySlip?: ReplySlipLike | null;
  user?: UserLike | null;
  signed?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <ListCard>
      <ListCard.LeftImage source={getFullUrl(user?.profile_image)} />
      <ListCard.VerticalContentContainer>
        <ListCard.Title text={cardText(() => replySlip!.name)} />
        <ListCard.DateText text={`${cardText(() => user!.name)} ${computeClassDescriptionText(user)}`} />
        <SigningStatus>
          <SigningStatus.Circle signed={Boolean(signed)} />
          <SigningStatus.Text text={signStatusText(Boolean(signed), t)} />
        </SigningStatus>
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}
