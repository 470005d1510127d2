import { inject, observer } from 'mobx-react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Gradient } from '../../../platform/gradient';
import type { SchoolStore } from '../../core/stores/SchoolStore';
import { getGradient } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { elevationPlatformSpecific } from '../../ui/styles/StyleConstants';

interface Props {
  imgType: string;
  /** A translation key. */
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  schoolStore?: SchoolStore;
}

function RecommendFunctionItemBase({
  imgType,
  text,
  onPress,
  style,
  contentStyle,
  imgStyle,
  textStyle,
  schoolStore,
}: Props) {
  const t = useKitTranslation();
  const { gradient_color_1, gradient_color_2 } = schoolStore!.theme;
  const label = t(text);
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.tile, elevationPlatformSpecific(), style]}
    >
      <Gradient
        colors={getGradient(gradient_color_2, gradient_color_1) as [string, string]}
        style={[styles.fill, contentStyle]}
      >
        <AppImage imgType={imgType} style={[styles.picture, imgStyle]} />
        {/* Two lines: a long name ("Reply slip management") would be cut on one. */}
        <Text style={[styles.text, textStyle]} numberOfLines={2}>
          {label}
        </Text>
      </Gradient>
    </Pressable>
  );
}

/** One home tile of a school function. */
export const RecommendFunctionItem = inject('schoolStore')(observer(RecommendFunctionItemBase));

const styles = StyleSheet.create({
  tile: { width: 116, height: 62, borderRadius: 8, marginLeft: 10 },
  fill: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24, tintColor: 'white', marginBottom: 7 },
  // Two lines of 14 fit under the picture in the tile's height.
  text: { color: 'white', fontSize: 12, lineHeight: 14, textAlign: 'center', width: '80%' },
});
