import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../../core/constants/Constants';
import { Routes } from '../../core/constants/Routes';
import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { Student } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { RouteNavigator } from '../../core/stores/types';
import { CHANGE_STUDENT, type UserStore } from '../../core/stores/UserStore';
import { Cards } from '../../ui/cards/Cards';
import { TextInputStore } from '../../ui/forms/TextInputStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { FloatingButton } from '../../ui/widgets/FloatingButton';
import { AddStudentModal } from '../components/AddStudentModal';
import { AddStudentStore } from '../stores/AddStudentStore';

export interface SelectStudentProps {
  navigation: RouteNavigator;
  route?: { params?: { intent?: string } };
  /** Mounted as a drawer page: Menu instead of the Back that signs out. */
  isRoot?: boolean;
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** The parent's child chooser; at start-up a parent with one child goes straight on. */
class SelectStudentBase extends Component<SelectStudentProps> {
  readonly intent: string | undefined;
  readonly toolbarStore = new ToolbarStore();
  readonly tokenInputStore = new TextInputStore();
  readonly addStudentStore: AddStudentStore;
  @observable visible = false;
  @observable loading = false;

  constructor(props: SelectStudentProps) {
    super(props);
    this.intent = props.route?.params?.intent;
    const { systemStore, userStore } = this.stores;
    this.addStudentStore = new AddStudentStore(
      () => systemStore.apiService,
      () => systemStore.apiSchoolGroupService,
    );
    this.addStudentStore.setStudents(userStore.userChildren);
    makeObservable(this);
  }

  private get stores() {
    const { systemStore, userStore } = this.props;
    if (!systemStore || !userStore) throw new Error('SelectStudent needs the session stores in scope');
    return { systemStore, userStore };
  }

  override componentDidMount() {
    this.enter().catch(() => undefined);
  }

  private async enter() {
    try {
      await this.getStudents();
    } finally {
      // The seeded list still decides when the reload fails.
      if (this.intent === Constants.SelectStudentScreenIntent.INIT) await this.handleOnAutoLogin();
    }
  }

  @action.bound setVisible(flag: boolean) {
    this.visible = flag;
  }

  /** The dialog opens empty: a token typed before, refused or not, is not sent again. */
  @action.bound openAddDialog() {
    this.tokenInputStore.setValue('');
    this.visible = true;
  }

  @action.bound setLoading(flag: boolean) {
    this.loading = flag;
  }

  @errorMessage
  async getStudents(): Promise<void> {
    await this.addStudentStore.getStudents();
  }

  async handleOnAutoLogin(): Promise<void> {
    const { students } = this.addStudentStore;
    if (students.length !== 1) return;
    await this.stores.userStore.setStudent(students[0], true, CHANGE_STUDENT.INIT);
    this.props.navigation.navigate(Routes.MenuRoutes);
  }

  @loading
  @errorMessage
  async handleSetStudent(student: Student): Promise<void> {
    const { systemStore, userStore } = this.stores;
    await userStore.setStudent(student, true, CHANGE_STUDENT.IN_MAIN_APP);
    await systemStore.restart(this.props.navigation);
  }

  @errorMessage(function (this: SelectStudentBase) {
    this.setLoading(false);
    this.setVisible(false);
  })
  async addStudent(): Promise<void> {
    this.setLoading(true);
    await this.addStudentStore.addStudent(this.tokenInputStore.value);
    await this.addStudentStore.getStudents();
    this.setLoading(false);
    this.setVisible(false);
    await this.stores.userStore.fetchMe();
  }

  @errorMessage
  async logout(): Promise<void> {
    this.stores.systemStore.logout(this.props.navigation, this.props.t);
  }

  override render() {
    const { t, isRoot } = this.props;
    const name = this.stores.userStore.user?.name ?? '';
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer
          isRoot={isRoot}
          onBackPressed={() => void this.logout().catch(() => undefined)}
          collapsibleToolbar={<CollapsibleToolbar title={`${t('role:parent')} - ${name}`} />}
        >
          <CollapsibleToolbar.ScrollView>
            <View style={styles.column} testID="selectStudent.list">
              {this.addStudentStore.students.map((child) => (
                <Cards.Student
                  key={String(child.id)}
                  student={child}
                  style={styles.card}
                  onPress={() => void this.handleSetStudent(child).catch(() => undefined)}
                />
              ))}
            </View>
          </CollapsibleToolbar.ScrollView>
          <FloatingButton.Plus aria-label={t('common:add_student')} onPress={this.openAddDialog} />
          <Provider textInputStore={this.tokenInputStore}>
            <AddStudentModal
              visible={this.visible}
              loading={this.loading}
              onConfirm={() => void this.addStudent().catch(() => undefined)}
              onCancel={() => this.setVisible(false)}
            />
          </Provider>
        </ScreenContainer>
      </Provider>
    );
  }
}

const InjectedSelectStudent = inject('systemStore', 'userStore')(observer(SelectStudentBase));

export function SelectStudent(props: Omit<SelectStudentProps, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <InjectedSelectStudent {...props} t={t} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  card: { marginVertical: 6 },
});
