import { inject, observer } from 'mobx-react';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CachedImage } from '../../../platform/image';
import { createLogger } from '../../../platform/logger';
import { getApiErrorMessage } from '../../core/api/getApiErrorMessage';
import type { SchoolUser, Student } from '../../core/records/SchoolUser';
import type { GuestLoginStore } from '../../core/stores/GuestLoginStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import { CHANGE_STUDENT, type UserStore } from '../../core/stores/UserStore';
import { getFullUrl, getProfileImageSource, type NavigationLike } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons/RoundButton';
import { useKitTranslation } from '../../ui/i18n/translation';
import { AppImage } from '../../ui/images/AppImage';
import { pictureTable } from '../../ui/images/pictureTable';
import { ThemedBackground } from '../../ui/login/ThemedBackground';
import { UserDescription } from '../../ui/widgets/UserDescription';

const log = createLogger('DrawerHeader ->');

export interface DrawerHeaderProps {
  user?: SchoolUser | null;
  studentList: readonly Student[];
  selectedStudent?: Student | null;
  style?: StyleProp<ViewStyle>;
  onDropdownPress?: () => void;
  navigation: NavigationLike & { closeDrawer?: () => void };
  systemStore?: SystemStore;
  userStore?: UserStore;
  guestLoginStore?: GuestLoginStore;
}

/**
 * A parent's switch to another child: one at a time; a failure shows in the error dialog, and
 * dismissing it frees the switcher.
 */
export function createStudentChanger(
  systemStore: Pick<SystemStore, 'restart' | 'setLatestErrorMessage' | 'setOnReject'>,
  userStore: Pick<UserStore, 'setStudent'>,
  navigation: NavigationLike,
) {
  let selecting = false;
  return async function handleStudentChange(student: Student): Promise<void> {
    if (selecting) return;
    selecting = true;
    try {
      await userStore.setStudent(student, true, CHANGE_STUDENT.IN_MAIN_APP);
      await systemStore.restart(navigation as never);
      selecting = false;
    } catch (failure) {
      log.info('child switch failed');
      systemStore.setLatestErrorMessage(getApiErrorMessage(failure));
      systemStore.setOnReject(() => {
        selecting = false;
      });
    }
  };
}

function DrawerHeaderBase({
  user,
  studentList,
  selectedStudent,
  style,
  onDropdownPress,
  navigation,
  systemStore,
  userStore,
  guestLoginStore,
}: DrawerHeaderProps) {
  const t = useKitTranslation();
  const [change] = useState(() => createStudentChanger(systemStore!, userStore!, navigation));
  const strip = useRef<ScrollView>(null);
  const guest = !user || systemStore!.inGuestMode;
  const selectedIndex = studentList.findIndex((s) => s.id === userStore!.student?.id);
  if (guest)
    return (
      <ThemedBackground style={[styles.header, style]}>
        <View style={styles.top}>
          <CachedImage source={pictureTable().guest} style={styles.avatar} />
        </View>
        <UserDescription user={null} nameTextStyle={styles.white} descTextStyle={styles.white} />
        <RoundButton
          style={styles.logIn}
          text={t('settings:log_in')}
          onPress={() => {
            guestLoginStore!.openModal();
            navigation.closeDrawer?.();
          }}
        />
      </ThemedBackground>
    );
  const avatarUri = getFullUrl(user.profile_image);
  return (
    <ThemedBackground style={[styles.header, style]}>
      <View style={styles.top}>
        <CachedImage
          testID="drawer.avatar"
          source={avatarUri ? { uri: avatarUri } : null}
          fallback={getProfileImageSource(null)}
          style={styles.avatar}
          resizeMode="cover"
        />
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          onContentSizeChange={() => {
            if (selectedIndex > 0) strip.current?.scrollTo({ x: selectedIndex * 48, animated: false });
          }}
        >
          {studentList.map((student) => (
            <Pressable
              key={String(student.id)}
              role="button"
              aria-label={student.name ?? String(student.id)}
              aria-selected={student.id === userStore!.student?.id}
              onPress={() => change(student).catch(() => undefined)}
              style={{ opacity: student.id === userStore!.student?.id ? 1 : 0.65 }}
            >
              <CachedImage
                source={getFullUrl(student.profile_image) ? { uri: getFullUrl(student.profile_image)! } : null}
                fallback={getProfileImageSource(null)}
                style={styles.child}
                resizeMode="cover"
              />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <UserDescription
        user={user as never}
        selectedStudent={selectedStudent as never}
        nameTextStyle={styles.white}
        descTextStyle={styles.white}
      />
      <Pressable role="button" aria-label={t('common:more')} style={styles.dropdown} onPress={onDropdownPress}>
        <AppImage imgType="dropdown_white" style={styles.dropdownPicture} />
      </Pressable>
    </ThemedBackground>
  );
}

/** The top of the drawer: the user (or the guest with a sign-in button) and a parent's children. */
export const DrawerHeader = inject('systemStore', 'userStore', 'guestLoginStore')(observer(DrawerHeaderBase));

const styles = StyleSheet.create({
  header: { paddingTop: 30, paddingHorizontal: 16, justifyContent: 'flex-end', paddingBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  strip: { width: 150, flexGrow: 0 },
  stripContent: { gap: 8, alignItems: 'center' },
  child: { width: 40, height: 40, borderRadius: 20 },
  white: { color: 'white' },
  logIn: { position: 'absolute', right: 12, bottom: 12, width: 110 },
  dropdown: { position: 'absolute', right: 12, bottom: 12 },
  dropdownPicture: { width: 25, height: 25 },
});
