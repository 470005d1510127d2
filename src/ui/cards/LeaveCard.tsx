/*
 * Shows one leave record with the person's picture, a title built by leaveTitle, the leave date
 * and its labels. The same labels element is placed either in a sideways scroller, when detail is
 * set, or in a plain row.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { getProfileImageSource, toYYYYMMDD, type UserLike } from '../../core/utils/SchoolUtils';
import { Label } from '../listcard/Label';
import { ListCard } from '../listcard/ListCard';
import { cardText, type Press } from './cardParts';

/**
 * The reads are passed as functions so that they run inside getSafe. Class and number appear only
 * together: "Ann - 3A(12)", or just "Ann" if either is empty. A class_no of 0 still counts,
 * because cardText turns it into "0".
 */
const leaveTitle = (user: UserLike | null | undefined) => {
  const name = cardText(() => user!.name);
  const className = cardText(() => user!.class!.name);
  const classNo = cardText(() => user!.class!.class_no);
  return className && classNo ? `${name} - ${className}(${classNo})` : name;
};

export function LeaveCard({
  user,
  leave,
  dateString,
  time,
  tab,
  detail,
  style,
  onPress,
}: {
  user?: UserLike | null;
  leave?: { start_at?: string | null; type?: string | null } | null;
  dateString?: string | null;
  time?: string | null;
  tab?: boolean;
  detail?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  // The record's own start_at wins and is formatted here; dateString is the fallback and is
  // printed as given.
  const start = leave?.start_at ? toYYYYMMDD(leave.start_at) : (dateString ?? '');
  // When a time is given, the leave type is blanked and the time label is added beside it.
  const labels = (
    <>
      <Label.Leave type={time ? '' : leave?.type} tab={tab} />
      {time ? <Label.Time time={time} /> : null}
    </>
  );
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.LeftImage source={getProfileImageSource(user)} />
      <ListCard.VerticalContentContainer>
        <ListCard.Title.Small text={leaveTitle(user)} />
        <ListCard.DateText text={`${t('leave:leave_date')}: ${start}`} />
        {detail ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {labels}
          </ScrollView>
        ) : (
          <ListCard.HorizontalContentContainer>{labels}</ListCard.HorizontalContentContainer>
        )}
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}
