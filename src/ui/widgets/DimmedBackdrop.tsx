import { Pressable, StyleSheet } from 'react-native';

export interface DimmedBackdropProps {
  opacity: number;
  onPress?: () => void;
  /** For screen readers: what a tap does. */
  label?: string;
}

/** Covers the whole screen in black at the given opacity; a tap runs `onPress`. */
export function DimmedBackdrop({ opacity, onPress, label }: DimmedBackdropProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${opacity})` }]}
    />
  );
}
