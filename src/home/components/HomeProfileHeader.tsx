import { useNavigation } from '@react-navigation/native';
import { inject, observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '../../../platform/gradient';
import { CachedImage } from '../../../platform/image';
import { BuildVariants } from '../../builds/BuildVariants';
import type { SchoolStore } from '../../core/stores/SchoolStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { getFullUrl, getGradient, getProfileImageSource, hiddenForSchools, toHHmm } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { pictureTable } from '../../ui/images/pictureTable';
import { elevationPlatformSpecific } from '../../ui/styles/StyleConstants';

export const circleBadgeButtonDiameter = 32;
export const circleTextButtonDiameter = 64;
export const maxCircleButtonTranslateY = 14;
export const circleIconDiameter = 100;
export const borderWidth = 6;

interface Props {
  checkInTime?: string | null;
  checkOutTime?: string | null;
  rightBadgeOnPress?: () => void;
  schoolStore?: SchoolStore;
  userStore?: UserStore;
  systemStore?: SystemStore;
}

/** The avatar's address: none without a user, a parent's selected child, else the user. */
export function homeAvatarUri(userStore: Pick<UserStore, 'user' | 'student' | 'userRole'>): string | undefined {
  if (!userStore.user) return undefined;
  if (userStore.userRole === 'parent' && userStore.student) return getFullUrl(userStore.student.profile_image);
  return getFullUrl(userStore.user.profile_image);
}

function Badge({
  imgType,
  tint,
  label,
  onPress,
  lift,
}: {
  imgType: string;
  tint: string;
  label: string;
  onPress?: () => void;
  lift: number;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={!onPress}
      aria-disabled={!onPress}
      onPress={onPress}
      style={[styles.badge, elevationPlatformSpecific(), { transform: [{ translateY: lift }] }]}
    >
      <AppImage imgType={imgType} style={[styles.badgePicture, { tintColor: tint }]} />
    </Pressable>
  );
}

function TimeCircle({ time, colours, label }: { time?: string | null; colours: [string, string]; label: string }) {
  const text = time ? toHHmm(time) || '--:--' : '--:--';
  return (
    <View style={styles.ring} aria-label={`${label} ${text}`} role="img">
      <Gradient colors={colours} style={styles.circle}>
        <Text style={styles.time}>{text}</Text>
        <Text style={styles.caption} numberOfLines={1}>
          {label}
        </Text>
      </Gradient>
    </View>
  );
}

function HomeProfileHeaderBase({
  checkInTime,
  checkOutTime,
  rightBadgeOnPress,
  schoolStore,
  userStore,
  systemStore,
}: Props) {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(route: string, params?: object): void }>();
  const guest = systemStore!.inGuestMode;
  const theme = schoolStore!.theme;
  const colours = getGradient(theme.gradient_color_2, theme.gradient_color_1) as [string, string];
  const uri = homeAvatarUri(userStore!);
  const circlesShown = schoolStore!.hasAttendanceFunction && !guest;
  const keep = hiddenForSchools(userStore!.schoolId, BuildVariants.codesWithFlag('hidesTimeCircles'));
  const circle = (time: string | null | undefined, label: string) =>
    circlesShown ? keep(<TimeCircle time={time} colours={colours} label={label} />) : null;
  return (
    <View style={styles.header} testID="home.profileHeader">
      <View style={styles.badges}>
        <Badge
          imgType="header_group"
          label={t('functions:group')}
          tint={guest ? '#999999' : theme.primary_color}
          lift={3}
          onPress={guest ? undefined : () => navigation.navigate('GroupDetail', { fromHome: true })}
        />
        <Badge
          imgType="settings_button_in_header"
          label={t('functions:settings')}
          tint={theme.primary_color}
          lift={-maxCircleButtonTranslateY + 3}
          onPress={() => navigation.navigate('settings', { screen: 'settings', params: { fromHome: true } })}
        />
        <Badge
          imgType="header_logout"
          label={t('functions:logout')}
          tint={theme.primary_color}
          lift={3}
          onPress={rightBadgeOnPress}
        />
      </View>
      <View style={styles.row}>
        {circle(checkInTime, t('common:check_in'))}
        <View style={[styles.avatarRing, guest && { backgroundColor: theme.primary_color }]}>
          <CachedImage
            testID="home.avatar"
            source={uri ? { uri } : null}
            fallback={guest ? pictureTable().guest : getProfileImageSource(null)}
            style={styles.avatar}
            resizeMode="cover"
          />
        </View>
        {circle(checkOutTime, t('common:check_out'))}
      </View>
    </View>
  );
}

/** The lower part of the home header: groups, settings and sign-out, the times and the avatar. */
export const HomeProfileHeader = inject('schoolStore', 'userStore', 'systemStore')(observer(HomeProfileHeaderBase));

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  badges: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  badge: {
    width: circleBadgeButtonDiameter,
    height: circleBadgeButtonDiameter,
    borderRadius: circleBadgeButtonDiameter / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  badgePicture: { width: 18, height: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: circleTextButtonDiameter,
    height: circleTextButtonDiameter,
    borderRadius: circleTextButtonDiameter / 2,
    borderWidth,
    borderColor: 'white',
    marginHorizontal: 14,
    overflow: 'hidden',
  },
  circle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  time: { color: 'white', fontWeight: 'bold', fontSize: 14 },
  caption: { color: 'white', fontSize: 10 },
  avatarRing: {
    width: circleIconDiameter + 2 * borderWidth,
    height: circleIconDiameter + 2 * borderWidth,
    borderRadius: (circleIconDiameter + 2 * borderWidth) / 2,
    borderWidth,
    borderColor: 'white',
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  avatar: { width: circleIconDiameter, height: circleIconDiameter, borderRadius: circleIconDiameter / 2 },
});
