import { observer } from 'mobx-react';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { ListItem } from '../listcard/ListItem';
import { useRequiredScopeStore } from '../scope';
import { FormRow } from './FormRow';
import { FormSection } from './FormSection';
import type { RadioButtonStore } from './RadioButtonStore';
import type { TextInputStore } from './TextInputStore';

interface SectionProps {
  style?: StyleProp<ViewStyle>;
  sectionText?: string | null;
}

const SingleLineTextInput = observer(function SingleLineTextInput({
  style,
  sectionText,
  placeholder,
  imgType,
  ...inputProps
}: SectionProps & { placeholder?: string; imgType?: string | null } & TextInputProps) {
  const store = useRequiredScopeStore<TextInputStore>('textInputStore', 'SingleLineTextInput');
  return (
    <FormSection style={style} sectionText={sectionText}>
      <FormRow>
        {imgType === null ? null : <FormRow.StaticLeftImage imgType={imgType ?? 'text'} />}
        <FormRow.SingleLineTextInput
          value={store.value}
          placeholder={placeholder ?? ''}
          onChangeText={store.setValue}
          {...inputProps}
        />
      </FormRow>
    </FormSection>
  );
});

const MultiLineTextInput = observer(function MultiLineTextInput({
  style,
  sectionText,
  placeholder,
}: SectionProps & { placeholder?: string }) {
  const store = useRequiredScopeStore<TextInputStore>('textInputStore', 'MultiLineTextInput');
  return (
    <FormSection style={style} sectionText={sectionText}>
      <FormRow multilineText>
        <FormRow.StaticLeftImage imgType="content" />
        <FormRow.MultiLineTextInput value={store.value} placeholder={placeholder ?? ''} onChangeText={store.setValue} />
      </FormRow>
    </FormSection>
  );
});

const RadioButton = observer(function RadioButton({
  style,
  itemStyle,
  sectionText,
  text,
  imgType,
}: SectionProps & { itemStyle?: StyleProp<ViewStyle>; text?: string; imgType?: string }) {
  const store = useRequiredScopeStore<RadioButtonStore>('radioButtonStore', 'RadioButton');
  return (
    <FormSection style={style} sectionText={sectionText}>
      <FormRow
        style={itemStyle}
        onPress={store.toggleValue}
        role="checkbox"
        aria-checked={store.value}
        aria-label={text}
      >
        <FormRow.StaticLeftImage imgType={imgType} />
        <FormRow.Text text={text} />
        <FormRow.TickIcon selected={store.value} />
      </FormRow>
    </FormSection>
  );
});

function SingleLineText({
  style,
  sectionText,
  text,
  onPress,
  link,
  leftImgType,
  renderLeftImage,
}: SectionProps & {
  text?: ReactNode;
  onPress?: () => void;
  link?: boolean | number;
  leftImgType?: string;
  renderLeftImage?: () => ReactNode;
}) {
  const left =
    typeof renderLeftImage === 'function' ? (
      renderLeftImage()
    ) : leftImgType ? (
      <FormRow.StaticLeftImage imgType={leftImgType} />
    ) : null;
  return (
    <FormSection style={style} sectionText={sectionText}>
      <FormRow>
        {left}
        <FormRow.Text text={text} onPress={onPress} style={link ? { color: 'blue' } : undefined} />
      </FormRow>
    </FormSection>
  );
}

function MultiLineText({ style, sectionText, text, noImg }: SectionProps & { text?: string | null; noImg?: boolean }) {
  return (
    <FormSection style={style} sectionText={sectionText}>
      <FormRow multilineText>
        {noImg ? null : <FormRow.StaticLeftImage imgType="content" />}
        <FormRow.MultiLineText text={text} />
      </FormRow>
    </FormSection>
  );
}

interface DropDownListProps<T> {
  data?: readonly T[] | null;
  renderItem: ListRenderItem<T>;
  style?: StyleProp<ViewStyle>;
  keyExtractor?: (item: T, index: number) => string;
}

/** A plain list without paging. */
function DropDownList<T>({ data, renderItem, style, keyExtractor }: DropDownListProps<T>): ReactElement {
  return (
    <FlatList
      data={Array.isArray(data) ? data : []}
      renderItem={renderItem}
      style={style}
      nestedScrollEnabled
      keyExtractor={keyExtractor ?? ((_item, index) => String(index))}
    />
  );
}

/** The form fields; each field that holds a value reads exactly one store of the scope. */
export const FormFields = {
  Container: FormSection,
  Valueholder: FormRow,
  DropDownList,
  DropDownItem: ListItem,
  RadioButton,
  SingleLineText,
  SingleLineTextInput,
  MultiLineText,
  MultiLineTextInput,
};
