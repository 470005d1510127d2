/*
 * Draws the header card of a redemption from plain props, and adapts a gift record to that card.
 * GiftItem does no drawing of its own: it reduces the gift to a name, a picture address and two
 * lists cut from the same currencies, then hands them to RedeemHeaderItem. The caller's other
 * props are spread first, so the gift's values win over a title, source or award list passed
 * beside it.
 */
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getFullUrl } from '../../core/utils/SchoolUtils';
import { AppImage } from '../../ui/images/AppImage';
import { ListCard } from '../../ui/listcard/ListCard';
import type { Gift } from '../records';
import { wholeNumber } from '../records';
import { AwardIconRow } from '../../ui/rows/AwardIconRow';

export interface RedeemHeaderItemProps {
  title?: string | null;
  placeholder?: string;
  awards?: readonly unknown[] | null;
  awardsQty?: readonly unknown[] | null;
  /** A picture address. */
  source?: string | null;
  /** A built-in picture, when there is no address. */
  imgType?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A redemption's header: its picture, its title and what it costs per kind. */
export function RedeemHeaderItem({
  title,
  placeholder,
  awards,
  awardsQty,
  source,
  imgType,
  onPress,
  style,
}: RedeemHeaderItemProps) {
  // An address wins over a built-in picture. An empty string counts as no address and falls
  // through to imgType; with neither, the card has no picture.
  const picture = source ? (
    <ListCard.StandardLeftImage source={source} style={styles.picture} />
  ) : imgType ? (
    <AppImage imgType={imgType} style={[styles.picture, styles.round]} />
  ) : null;
  return (
    <ListCard style={[styles.card, style]} onPress={onPress}>
      {picture}
      <ListCard.VerticalContentContainer centerVertical>
        <ListCard.Title.Small text={title} placeholder={placeholder} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {AwardIconRow.fromArray(awards, false, awardsQty, styles.icons)}
        </ScrollView>
      </ListCard.VerticalContentContainer>
    </ListCard>
  );
}

/** A gift as a redemption header: the kinds it costs, without those it does not. */
export function GiftItem({
  gift,
  onPress,
  ...rest
}: { gift?: Gift | null; onPress?: () => void } & RedeemHeaderItemProps) {
  // wholeNumber serves the test alone, and the raw amount is passed on: 5, '0', null and 0.5 count
  // as 5, 0, 0 and 0, so just the first stays.
  const priced = (Array.isArray(gift?.currencies) ? gift.currencies : []).filter((c) => wholeNumber(c?.amount) !== 0);
  return (
    <RedeemHeaderItem
      {...rest}
      title={gift?.name}
      source={getFullUrl(gift?.image) ?? null}
      awards={priced}
      awardsQty={priced.map((c) => c.amount)}
      onPress={onPress}
    />
  );
}

/**
 * The radius 22.5 is half of 45, which makes the picture a circle.
 */
const styles = StyleSheet.create({
  card: { minHeight: 70, height: 70, marginBottom: 10, paddingVertical: 5 },
  picture: { width: 45, height: 45, borderRadius: 22.5 },
  round: { overflow: 'hidden' },
  icons: { flexWrap: 'nowrap' },
});
