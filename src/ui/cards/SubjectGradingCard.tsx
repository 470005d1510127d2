/*
 * Shows a grading subject as a list card whose left tile is made from the short name and the
 * subject's colour, followed by the full name and item count. A count of 0 is printed as "0",
 * because cardText accepts every number and blanks only values that are neither text nor number.
 */
import { useTranslation } from 'react-i18next';
import { type StyleProp, type ViewStyle } from 'react-native';

import { ListCard } from '../listcard/ListCard';
import { cardText, type Press } from './cardParts';

interface GradingSubjectLike {
  name?: string | null;
  name_short?: string | null;
  color?: string | null;
  item_count?: number | null;
}

export function SubjectGradingCard({
  item,
  style,
  onPress,
}: {
  item?: GradingSubjectLike | null;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  const { t } = useTranslation();
  return (
    <ListCard style={style} onPress={onPress}>
      <ListCard.StaticLeftImage.Default text={cardText(() => item!.name_short)} colour={item?.color} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={cardText(() => item!.name)} />
        <ListCard.DateText text={`${t('grading_system:items')}${cardText(() => item!.item_count)}`} />
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}
