/*
 * Draws a selectable user row with a title, a description and a line of award icons. The left area
 * and the tick have separate handlers, and the memoized export compares only the selected and
 * disabled flags, so changed awards or handlers appear with the next change of a flag.
 */
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { View } from 'react-native';

import { AwardIconRow, type AwardEntry } from '../rows/AwardIconRow';
import { OskelDescText, OskelSelectableRow, OskelTextContainer, OskelTitle, OskelUserIcon } from './OskelItem';

export interface SelectorUserItemWithRewardProps {
  title?: string | null;
  descText?: string | null;
  awards?: readonly AwardEntry[] | null;
  imgSrc?: ImageSourcePropType | null;
  onLeftPressed?: () => void;
  onRightPressed?: () => void;
  selected?: boolean;
  disabled?: boolean;
}

/**
 * After the named props are taken out, mark holds the remaining selected and disabled flags, which
 * go to the selectable row unchanged.
 */
function Row({
  title,
  descText,
  awards,
  imgSrc,
  onLeftPressed,
  onRightPressed,
  ...mark
}: SelectorUserItemWithRewardProps) {
  return (
    <OskelSelectableRow {...mark} onLeftPress={onLeftPressed} onTickPress={onRightPressed} label={title}>
      <OskelUserIcon source={imgSrc} />
      <OskelTextContainer>
        <OskelTitle text={title} />
        <OskelDescText text={descText} />
        <View>{AwardIconRow.fromArray(awards, true)}</View>
      </OskelTextContainer>
    </OskelSelectableRow>
  );
}

/** A user row with the user's award amounts. */
export const SelectorUserItemWithReward = memo(Row, (a, b) => a.selected === b.selected && a.disabled === b.disabled);
