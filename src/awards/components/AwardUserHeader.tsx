import { observer } from 'mobx-react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { computeClassDescriptionText, getFullUrl } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ListCard } from '../../ui/listcard/ListCard';
import type { RewardUser } from '../records';
import { AwardIconRow } from '../../ui/rows/AwardIconRow';

interface Props {
  user?: RewardUser | null;
  /** Which count the icons show; the totals when not given. */
  viewAvailable?: boolean;
  optionsMenu?: ReactElement | null;
}

function descriptionOf(user: RewardUser | null | undefined, t: (key: string) => string): string {
  switch (user?.role) {
    case 'student':
      return computeClassDescriptionText(user);
    case 'teacher':
    case 'admin':
      return t('redemption:this_week_available_award');
    default:
      return '';
  }
}

/** The header card of a user's award record: picture, name, class or allowance line, counts. */
export const AwardUserHeader = observer(function AwardUserHeader({ user, viewAvailable = false, optionsMenu }: Props) {
  const t = useKitTranslation();
  const description = descriptionOf(user, t);
  const uri = getFullUrl(user?.profile_image);
  return (
    <ListCard style={styles.card}>
      <ListCard.LeftImage source={uri ?? null} />
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)} centerVertical>
        <ListCard.Title text={user?.name ?? ''} />
        {description ? <Text style={styles.description}>{description}</Text> : null}
        <View testID="award.header.icons">{AwardIconRow.fromArray(user?.rewards, viewAvailable)}</View>
      </ListCard.VerticalContentContainer>
      {optionsMenu ?? null}
    </ListCard>
  );
});

const styles = StyleSheet.create({
  card: { minHeight: 100 },
  description: { fontSize: 14, color: 'grey', marginTop: 2 },
});
