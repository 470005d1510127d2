import { inject, observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../core/constants/Constants';
import { Routes } from '../../core/constants/Routes';
import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { Student } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { RouteNavigator } from '../../core/stores/types';
import type { UserStore } from '../../core/stores/UserStore';
import { computeUserNameClassDescription } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

export interface SelectStudentProps {
  navigation: RouteNavigator;
  route: { params?: { intent?: string } };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The parent's child chooser; at start-up a parent with one child goes straight on. */
class SelectStudentBase extends Component<SelectStudentProps> {
  private get stores() {
    const { systemStore, userStore } = this.props;
    if (!systemStore || !userStore) throw new Error('SelectStudent needs the session stores in scope');
    return { systemStore, userStore };
  }

  override componentDidMount() {
    const { userStore } = this.stores;
    const atStart = this.props.route.params?.intent === Constants.SelectStudentScreenIntent.INIT;
    if (atStart && userStore.userStudentsLength === 1) this.enterWithOnlyChild().catch(() => undefined);
  }

  @errorMessage
  async enterWithOnlyChild(): Promise<void> {
    await this.stores.userStore.setStudent(this.stores.userStore.userChildren[0], true);
    this.props.navigation.navigate(Routes.MenuRoutes);
  }

  @loading
  @errorMessage
  async chooseStudent(student: Student): Promise<void> {
    const { systemStore, userStore } = this.stores;
    await userStore.setStudent(student, true);
    await systemStore.restart(this.props.navigation);
  }

  override render() {
    const { t } = this.props;
    const children = this.stores.userStore.userChildren;
    return (
      <ScreenContainer imageBackground displayTopLeftButton={false}>
        <View style={styles.content}>
          <Text role="heading" style={styles.title}>
            {t('common:students')}
          </Text>
          {children.map((child) => (
            <Pressable
              key={String(child.id)}
              role="button"
              style={styles.row}
              onPress={() => void this.chooseStudent(child).catch(() => undefined)}
            >
              <Text style={styles.name}>{computeUserNameClassDescription(child)}</Text>
            </Pressable>
          ))}
        </View>
      </ScreenContainer>
    );
  }
}

const InjectedSelectStudent = inject('systemStore', 'userStore')(observer(SelectStudentBase));

export function SelectStudent(props: Omit<SelectStudentProps, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <InjectedSelectStudent {...props} t={t} />;
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: 30, gap: 14 },
  title: { fontSize: 22, fontWeight: '600', color: 'white', marginBottom: 20 },
  row: {
    alignSelf: 'stretch',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  name: { fontSize: 16, color: '#333' },
});
