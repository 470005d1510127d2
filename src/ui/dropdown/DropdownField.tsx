import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type ListRenderItem, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { elevationPlatformSpecific, palette } from '../foundation';
import { FormFields } from '../forms/FormFields';
import { defaultWidth, FormRow } from '../forms/FormRow';
import { FormSection, TitledFormSection } from '../forms/FormSection';
import { ListItem } from '../listcard/ListItem';
import { FlatListWithRefreshControl } from '../lists/lists';

interface DropdownFieldProps {
  sectionText?: string;
  displayText?: ReactNode;
  imgType?: string;
  imgSrc?: string | null;
  leftComponent?: ReactNode;
  onPress?: () => unknown;
  visible?: boolean;
  list?: ReactNode;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A row with a dropdown arrow; the screen says whether the list under it shows. */
export function DropdownField(props: DropdownFieldProps) {
  const { sectionText, displayText, imgType, imgSrc, leftComponent, onPress, visible, list, style, containerStyle } =
    props;
  const column = (
    <View style={[styles.column, containerStyle]}>
      <FormRow style={style} onPress={onPress} aria-expanded={Boolean(visible)}>
        {imgType ? <FormRow.StaticLeftImage imgType={imgType} /> : null}
        {imgSrc ? <FormRow.LeftImage source={imgSrc} /> : null}
        {leftComponent}
        <FormRow.Text text={displayText} />
        <FormRow.DropdownIcon />
      </FormRow>
      {visible ? list : null}
    </View>
  );
  return sectionText ? <FormSection sectionText={sectionText}>{column}</FormSection> : column;
}

export function DropdownListContainer({
  style,
  dataLength,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  dataLength?: number;
  children?: ReactNode;
}) {
  return (
    <View
      testID="dropdown.list"
      style={[styles.container, elevationPlatformSpecific(), (dataLength ?? 0) > 0 && styles.bordered, style]}
    >
      {children}
    </View>
  );
}

type DropdownListProps = Parameters<typeof FlatListWithRefreshControl>[0] & {
  data: readonly unknown[];
  renderItem: ListRenderItem<unknown>;
  onLoad?: () => unknown;
};

/** The paged list of a dropdown; it scrolls inside its container. */
export function DropdownList({ onLoad, ...props }: DropdownListProps) {
  useEffect(() => {
    onLoad?.();
    // The first page, once, as the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <FlatListWithRefreshControl showsVerticalScrollIndicator={false} nestedScrollEnabled {...props} />;
}

interface DropdownSelectFieldProps<T> {
  sectionText?: string;
  sectionTextComponent?: ReactNode;
  displayText?: ReactNode;
  leftComponent?: ReactNode;
  data?: readonly T[] | null;
  itemField: keyof T & string;
  onSelect?: (item: T, index: number) => unknown;
  onCheckSelected?: (item: T) => boolean;
  renderItem?: ListRenderItem<T>;
  closeOnItemPressed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A dropdown that keeps its own open state and ticks the entries the screen reports as chosen. */
export function DropdownSelectField<T>(props: DropdownSelectFieldProps<T>): ReactElement {
  const { sectionText, sectionTextComponent, displayText, leftComponent, data, itemField } = props;
  const { onSelect, onCheckSelected, renderItem, closeOnItemPressed, style } = props;
  const [open, setOpen] = useState(false);
  const defaultRow: ListRenderItem<T> = ({ item, index }) => (
    <ListItem
      style={styles.item}
      onPress={() => {
        if (closeOnItemPressed) setOpen(false);
        onSelect?.(item, index);
      }}
    >
      <ListItem.Text text={String(item?.[itemField] ?? '')} numberOfLines={5} style={styles.itemText} />
      <ListItem.TickIcon selected={Boolean(onCheckSelected?.(item))} />
    </ListItem>
  );
  return (
    <TitledFormSection sectionText={sectionText} sectionTextComponent={sectionTextComponent} style={style}>
      <FormRow onPress={() => setOpen((o) => !o)} aria-expanded={open}>
        {leftComponent}
        <FormRow.Text text={displayText} />
        <FormRow.DropdownIcon />
      </FormRow>
      {open ? <FormFields.DropDownList data={data} renderItem={renderItem ?? defaultRow} /> : null}
    </TitledFormSection>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 10 },
  container: { width: defaultWidth, maxHeight: 200, borderRadius: 10, backgroundColor: 'white' },
  bordered: { borderWidth: 0.5, borderColor: palette.lightGray },
  item: { width: defaultWidth, height: undefined, minHeight: 40, justifyContent: 'space-between' },
  itemText: { flex: 1 },
});
