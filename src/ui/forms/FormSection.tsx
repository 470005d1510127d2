/*
 * Draws a form block: an optional caption line with whatever children follow it. Both components
 * treat `sectionText` as the switch for the whole caption line, so a null or empty text also
 * leaves out `sectionTextComponent`. They share one style sheet and differ in the caption's layout
 * and in whether further view properties are accepted. Caller styles come last in each style array
 * and so win over the defaults.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewProps, type ViewStyle } from 'react-native';

import { palette } from '../foundation';
import { defaultWidth, FormRow } from './FormRow';

export interface FormSectionProps {
  style?: StyleProp<ViewStyle>;
  /** Already translated. */
  sectionText?: string | null;
  /**
   * Drawn before the caption text, and not drawn at all when `sectionText` is empty.
   */
  sectionTextComponent?: ReactNode;
  sectionTextStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

function CaptionText({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.caption, style]}>{text}</Text>;
}

function FormSectionView({ style, sectionText, sectionTextComponent, sectionTextStyle, children }: FormSectionProps) {
  return (
    <View style={[styles.block, style]}>
      {sectionText ? (
        <View style={styles.captionLine}>
          {sectionTextComponent}
          <CaptionText text={sectionText} style={sectionTextStyle} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The row and the caption travel with the component, so callers can write
 * `FormSection.Valueholder` and `FormSection.Text`.
 */
export const FormSection = Object.assign(FormSectionView, { Valueholder: FormRow, Text: CaptionText });

/** The same block with the caption's component beside its text; other properties go to the block. */
export function TitledFormSection({
  style,
  sectionText,
  sectionTextComponent,
  sectionTextStyle,
  children,
  ...viewProps
}: FormSectionProps & Omit<ViewProps, 'style'>) {
  // `style` is taken out of the rest properties, so the spread cannot replace the merged block
  // style.
  return (
    <View style={[styles.block, style]} {...viewProps}>
      {sectionText ? (
        <View style={[styles.captionLine, styles.titled]}>
          {sectionTextComponent}
          <Text style={[styles.caption, styles.noLineHeight, sectionTextStyle]}>{sectionText}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 20 },
  captionLine: { width: defaultWidth, marginBottom: 5, paddingHorizontal: 10, alignItems: 'flex-start' },
  titled: { flexDirection: 'row', alignItems: 'center' },
  caption: { color: palette.gray, fontSize: 15, fontWeight: '400', lineHeight: 17, textAlignVertical: 'center' },
  noLineHeight: { lineHeight: undefined },
});
