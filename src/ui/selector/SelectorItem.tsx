/*
 * Draws one selectable row from a picture, a title and a description, and builds ready-made rows
 * for groups, classes and users on top of it. The variant rows turn a record into the base row's
 * props, so tick and press handling lives in one place. The base row is memoized on its selected
 * and disabled flags, and the finished component carries the variants as properties.
 */
import { memo, type ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { computeClassDescriptionText, getFullUrl } from '../../core/utils/SchoolUtils';
import { selectImageSource } from '../images/AppImage';
import { useKitTranslation } from '../i18n/translation';
import { OskelDescText, OskelSelectableRow, OskelTextContainer, OskelTitle, OskelUserIcon } from './OskelItem';
import type { SelectorGroup, SelectorUser } from './types';

export interface SelectorItemProps {
  source?: ImageSourcePropType | null;
  imgType?: string;
  imgShape?: string;
  name?: string | null;
  descText?: string | null;
  titleStyle?: StyleProp<TextStyle>;
  descTextStyle?: StyleProp<TextStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  userInfoOnPress?: () => void;
  radioButtonOnPress?: () => void;
  selected?: boolean;
  rightComponent?: ReactElement | null;
  /**
   * False gives the row a null right side, while true without a rightComponent gives it undefined,
   * so the two cases reach the row as different values.
   */
  showRight?: boolean;
  disabled?: boolean;
}

function SelectorItemRow({
  source,
  imgType,
  imgShape,
  name,
  descText,
  titleStyle,
  descTextStyle,
  imgStyle,
  style,
  userInfoOnPress,
  radioButtonOnPress,
  selected,
  rightComponent,
  showRight = true,
  disabled,
}: SelectorItemProps) {
  // A given source wins over imgType; null and undefined both fall through to the lookup, and with
  // neither the icon gets undefined.
  const picture = source ?? (imgType ? selectImageSource(imgType) : undefined);
  return (
    <OskelSelectableRow
      disabled={disabled}
      style={style}
      onLeftPress={userInfoOnPress}
      selected={selected}
      onTickPress={radioButtonOnPress}
      label={name}
      right={showRight ? (rightComponent ?? undefined) : null}
    >
      <OskelUserIcon source={picture} imgShape={imgShape} style={imgStyle} />
      <OskelTextContainer>
        {name ? <OskelTitle text={name} style={titleStyle} /> : null}
        {descText ? <OskelDescText text={descText} style={descTextStyle} /> : null}
      </OskelTextContainer>
    </OskelSelectableRow>
  );
}

// Rows of long lists redraw only when their tick or their state changes.
const sameMark = (a: SelectorItemProps, b: SelectorItemProps) => a.selected === b.selected && a.disabled === b.disabled;

/**
 * Handlers, texts and pictures passed by a later render take effect only when one of the two
 * compared flags changes too.
 */
const SelectorItemBase = memo(SelectorItemRow, sameMark);

type FromItem<T> = Omit<SelectorItemProps, 'name'> & { item: T };

/**
 * A count that is not a number reads as 0, so a count of 3 gives the translated word followed by
 * ": 3", and a missing one ends in ": 0".
 */
function membersText(t: (key: string) => string, item: SelectorGroup) {
  return `${t('common:members')}: ${typeof item.count === 'number' ? item.count : 0}`;
}

/** The row of a group or of a class: its kind of picture, its name and its member count. */
const groupRow = (imgType: string) =>
  function GroupRow({ item, ...rest }: FromItem<SelectorGroup>) {
    const t = useKitTranslation();
    // The caller's props are spread after the defaults and may replace picture or description, but
    // the name comes last and stays the record's own.
    return (
      <SelectorItemBase
        imgType={imgType}
        imgShape="square"
        descText={membersText(t, item)}
        {...rest}
        name={item.name}
      />
    );
  };

function UserRow({ item, ...rest }: FromItem<SelectorUser>) {
  // An empty result must not become a source object, because a truthy object would keep the base
  // row from falling back to imgType.
  const uri = getFullUrl(item.profile_image);
  return (
    <SelectorItemBase
      source={uri ? { uri } : undefined}
      descText={computeClassDescriptionText(item)}
      {...rest}
      name={item.name}
    />
  );
}

/** The selector's row, with its forms for a group, a class and a user. */
export const SelectorItem = Object.assign(SelectorItemBase, {
  Group: groupRow('group_item'),
  Class: groupRow('class_item'),
  User: UserRow,
});
