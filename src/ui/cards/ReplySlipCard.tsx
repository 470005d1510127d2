/*
 * Shows a reply slip with its availability date, deadline and one bottom row that depends on who
 * is looking. Either the row holds signed and unsigned counts or it holds a label saying whom the
 * slip is sent to. The choice combines the caller's displaySigningStat with the userStore found in
 * scope, and observer redraws the card when observable values read during rendering change.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, type ViewStyle } from 'react-native';

import { getReplySlipType, getSafe, toYYYYMMDD } from '../../core/utils/SchoolUtils';
import { Label } from '../listcard/Label';
import { ListCard } from '../listcard/ListCard';
import { useScopeStore } from '../scope';
import { cardText, cardStyles, type Press } from './cardParts';
import { SigningStatus } from './SigningStatus';

/**
 * Each field may be absent or null, so the card reads them through optional chaining, getSafe or
 * cardText.
 */
export interface ReplySlipLike {
  name?: string | null;
  available_at?: string | null;
  expired_at?: string | null;
  signed_at?: string | null;
  signed_count?: number | null;
  total_count?: number | null;
  sendTo?: string | null;
}

export const ReplySlipCard = observer(function ReplySlipCard({
  replySlip,
  displaySigningStat,
  optionsMenu,
  style,
  onPress,
}: {
  replySlip?: ReplySlipLike | null;
  displaySigningStat?: boolean;
  optionsMenu?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  const userStore = useScopeStore<{ isParentOrStudent: boolean }>('userStore');
  // The strict comparison with false matters: if the store or its flag is undefined, the card
  // falls back to the label and does not show counts.
  const staffCounts = displaySigningStat && userStore?.isParentOrStudent === false;
  // The trailing "|| 0" turns NaN into 0, so the subtraction below works on numbers. With 5 signed
  // of 30, the row shows 5 and 25.
  const signed = Number(getSafe(() => replySlip!.signed_count, 0)) || 0;
  const total = Number(getSafe(() => replySlip!.total_count, 0)) || 0;
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.StaticLeftImage.ReplySlip type={getReplySlipType(replySlip)} />
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        <ListCard.Title text={cardText(() => replySlip!.name)} style={cardStyles.title17} />
        <ListCard.DateText text={`${t('time:available_time')}: ${toYYYYMMDD(replySlip?.available_at)}`} />
        <ListCard.DateText text={`${t('common:deadline')}: ${toYYYYMMDD(replySlip?.expired_at)}`} />
        <ListCard.HorizontalContentContainer>
          {staffCounts ? (
            <>
              <SigningStatus>
                <SigningStatus.Circle signed />
                <SigningStatus.Text.Signed text={signed} />
              </SigningStatus>
              <SigningStatus>
                <SigningStatus.Circle signed={false} />
                <SigningStatus.Text.Unsigned text={total - signed} />
              </SigningStatus>
            </>
          ) : (
            <Label text={t(`common:${cardText(() => replySlip!.sendTo)}`)} />
          )}
        </ListCard.HorizontalContentContainer>
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
});
