/*
 * Draws a pressable card for one student, with avatar, name, class description and an arrow. A
 * missing student still yields a full card: the avatar has no uri and the name is empty. The
 * avatar is always activated, so its grey circle shows when there is no picture. The card's width
 * is 80% of the screen, for example 320 of 400, and is fixed when the module loads.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { computeClassDescriptionText, getFullUrl, type UserLike } from '../../core/utils/SchoolUtils';
import { AppImage, elevationPlatformSpecific, screenDimensions } from '../foundation';
import type { Press } from './cardParts';
import { ProfileAvatar } from './SigningStatus';

export function StudentCard({
  student,
  imgSize = 64,
  style,
  onPress,
}: {
  /**
   * The null case is handled for the picture and name here, while computeClassDescriptionText
   * receives the student as it is.
   */
  student?: UserLike | null;
  imgSize?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: Press;
}) {
  return (
    <Pressable
      role="button"
      style={[styles.student, elevationPlatformSpecific(), style]}
      onPress={onPress ?? undefined}
    >
      <ProfileAvatar uri={student ? getFullUrl(student.profile_image) : undefined} size={imgSize} activated />
      <View style={styles.studentText}>
        {/* A child record carries no role, so its two lines are drawn here rather than by role. */}
        <Text style={styles.studentName}>{student?.name ?? ''}</Text>
        <Text style={styles.studentClass}>{computeClassDescriptionText(student)}</Text>
      </View>
      <AppImage imgType="arrow_right" style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  student: {
    width: screenDimensions.width * 0.8,
    height: 90,
    borderRadius: 10,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  studentName: { fontSize: 14, color: 'black' },
  studentClass: { fontSize: 12, color: '#444', marginTop: 2 },
  studentText: { flex: 1, marginLeft: 12 },
  arrow: { width: 15, height: 15 },
});
