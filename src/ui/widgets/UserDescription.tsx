import type { TFunction } from 'i18next';
import { inject, observer } from 'mobx-react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { SchoolUser, Student } from '../../core/records/SchoolUser';
import { useKitTranslation } from '../i18n/translation';
import { provided, type GuestModeSource } from '../stores/sources';

type Person = Pick<SchoolUser, 'role' | 'name' | 'class'>;

// Chinese writes its words without blanks between them.
const unspaced = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
/** Two words with a blank between them, unless either side is written without blanks. */
const words = (a: string, b: string) =>
  unspaced.test(a.slice(-1)) || unspaced.test(b.slice(0, 1)) ? a + b : `${a} ${b}`;

const classLine = (person: Pick<Student, 'class'> | null | undefined) =>
  `${person?.class?.name ?? ''} - ${person?.class?.class_no ?? ''}`;

/** The name line: guest, the parent's selected child with its class, or the user's own name. */
export function nameText(
  t: TFunction | ((key: string) => string),
  user: Person | null | undefined,
  selectedStudent: Pick<Student, 'name' | 'class'> | null | undefined,
  inGuestMode: boolean,
): string {
  if (!user || inGuestMode) return t('common:guest');
  switch (user.role) {
    case 'parent':
      return selectedStudent ? `${selectedStudent.name ?? ''} ${classLine(selectedStudent)}` : '';
    case 'student':
    case 'teacher':
    case 'admin':
      return user.name ?? '';
    default:
      return '';
  }
}

/** The description line goes by the user alone, guest mode or not. */
export function descriptionText(t: TFunction | ((key: string) => string), user: Person | null | undefined): string {
  switch (user?.role) {
    case 'parent':
      return `${user.name ?? ''} (${t('role:parent')})`;
    case 'student':
      return classLine(user);
    case 'teacher':
      return `${user.class?.name ?? ''} - ${words(t('common:class'), t('role:teacher'))}`;
    case 'admin':
      return t('role:admin');
    default:
      return '';
  }
}

export interface UserDescriptionProps {
  user?: Person | null;
  selectedStudent?: Pick<Student, 'name' | 'class'> | null;
  style?: StyleProp<ViewStyle>;
  nameTextStyle?: StyleProp<TextStyle>;
  descTextStyle?: StyleProp<TextStyle>;
  systemStore?: GuestModeSource;
}

function UserDescriptionBase({
  user,
  selectedStudent,
  style,
  nameTextStyle,
  descTextStyle,
  systemStore,
}: UserDescriptionProps) {
  const t = useKitTranslation();
  const guest = provided(systemStore, 'systemStore').inGuestMode;
  const description = descriptionText(t, user);
  return (
    <View style={[styles.column, style]}>
      <Text style={[styles.name, nameTextStyle]}>{nameText(t, user, selectedStudent, guest)}</Text>
      {description ? <Text style={[styles.description, descTextStyle]}>{description}</Text> : null}
    </View>
  );
}

/** Two lines that name the signed-in user or the selected child. */
export const UserDescription = inject('systemStore')(observer(UserDescriptionBase));

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' },
  name: { fontSize: 17, fontWeight: '500', color: 'black' },
  description: { fontSize: 15, color: '#666' },
});
