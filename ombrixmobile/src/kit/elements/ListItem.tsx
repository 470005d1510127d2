import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface ListItemProps {
  title?: string;
  subtitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  onPress?: () => void;
  bottomDivider?: boolean;
  chevron?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export function ListItem({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  leftElement,
  rightElement,
  onPress,
  bottomDivider,
  chevron,
  containerStyle,
}: ListItemProps) {
  const style = [styles.listItem, bottomDivider && styles.divider, containerStyle];
  const content = (
    <>
      {leftElement}
      <View style={styles.listText}>
        {title ? <Text style={titleStyle}>{title}</Text> : null}
        {subtitle ? <Text style={subtitleStyle}>{subtitle}</Text> : null}
      </View>
      {rightElement}
      {chevron ? <Ionicons name="chevron-forward" size={18} color="#c7c7cc" /> : null}
    </>
  );
  // A row without an action is no disabled button: in the browser that would disable the switch inside it.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable role="button" accessibilityLabel={title} onPress={onPress} style={style}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  listItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#ffffff',
    gap: 12,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d6d7da' },
  listText: { flex: 1 },
});
