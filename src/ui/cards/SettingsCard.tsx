/*
 * Draws one settings entry with a picture, a title and an optional description. With isHeader set,
 * the card and title keep ListCard's own styling; otherwise the row is fixed at 60 high with a
 * smaller title style.
 */
import { StyleSheet } from 'react-native';

import { ListCard } from '../listcard/ListCard';
import type { Press } from './cardParts';

export function SettingsCard({
  title,
  leftImgType,
  descText,
  codePushVersion,
  isHeader,
  onPress,
}: {
  title?: string;
  leftImgType?: string;
  descText?: string | null;
  codePushVersion?: string | null;
  isHeader?: boolean;
  onPress?: Press;
}) {
  // The version is shown only as a suffix of the description: "1.2" with "v5" reads "1.2(v5)", and
  // without descText neither appears.
  return (
    <ListCard style={isHeader ? undefined : styles.settingsRow} onPress={onPress}>
      <ListCard.StaticLeftImage imgType={leftImgType} style={styles.picture50} />
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title text={title} style={isHeader ? undefined : styles.settingsTitle} />
        {descText ? <ListCard.DateText text={codePushVersion ? `${descText}(${codePushVersion})` : descText} /> : null}
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  settingsRow: { height: 60, minHeight: 60 },
  settingsTitle: { fontSize: 17, fontWeight: '500' },
  picture50: { width: 50, height: 50 },
});
