/*
 * Builds the settings list and opens the screen or dialog behind a tapped row. settingRows is a
 * plain function that turns the session, the menus and two callbacks into rows; the component
 * stores its result on mount and draws from that copy. The list is therefore a snapshot: guest
 * mode, menus and the language label are read again when setSettingData runs, which closeModal
 * triggers as the language dialog closes. Row titles stay keys and are translated in render.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceInfo } from '../../../../platform/deviceInfo';
import { Constants } from '../../../core/constants/Constants';
import type { SchoolStore } from '../../../core/stores/SchoolStore';
import type { SystemStore } from '../../../core/stores/SystemStore';
import { Cards } from '../../../ui/cards/Cards';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { LanguageSelectionModal } from '../../components/LanguageSelectionModal';

export interface SettingRow {
  /** A translation key, read as the row draws (so a language switch shows at once). */
  title: string;
  /**
   * Also the React key of the row, so two rows must not share one.
   */
  imgType: string;
  /**
   * Finished text, unlike title: it is fixed when the list is built.
   */
  descText?: string;
  onPress: () => void;
}

interface Navigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
}

export interface SettingsScreenProps {
  navigation: Navigation;
  route?: { params?: { fromHome?: boolean } };
  systemStore?: SystemStore;
  schoolStore?: SchoolStore;
  t: (key: string) => string;
}

/** The rows of the settings list: a guest gets the language and the school's information only. */
export function settingRows(
  session: Pick<SystemStore, 'inGuestMode' | 'languageId'>,
  menus: readonly { name?: string }[],
  go: (route: string) => void,
  showLanguages: () => void,
): SettingRow[] {
  // A signed-in user whose menus include edda gets six rows, without it five, and a guest two.
  const signedIn = !session.inGuestMode;
  const rows: SettingRow[] = [];
  if (signedIn) {
    rows.push({ title: 'settings:profile_pic', imgType: 'profile_pic', onPress: () => go('ChangeProfilePic') });
    rows.push({
      title: 'settings:change_password',
      imgType: 'change_password',
      onPress: () => go('ChangePassword'),
    });
    rows.push({ title: 'settings:bio_auth', imgType: 'bio_auth', onPress: () => go('BioAuth') });
    if (menus.some((m) => m?.name === 'edda'))
      rows.push({ title: 'settings:edda', imgType: 'edda', onPress: () => go('EDDA') });
  }
  // A language id with no entry in LANGUAGES leaves the description undefined instead of throwing.
  rows.push({
    title: 'settings:translate',
    imgType: 'translate',
    descText: Constants.LANGUAGES[session.languageId]?.label,
    onPress: showLanguages,
  });
  rows.push({ title: 'settings:about_us', imgType: 'about_us', onPress: () => go('AboutUs') });
  return rows;
}

/** The account settings list. */
class SettingsScreenBase extends Component<SettingsScreenProps> {
  readonly toolbarStore = new ToolbarStore();
  @observable showLangSelectionModal = false;
  /**
   * ref makes the array itself the tracked value: assign a new one, since a push would not redraw.
   */
  @observable.ref settingData: SettingRow[] = [];

  constructor(props: SettingsScreenProps) {
    super(props);
    // Activates the decorators, including the binding of the action.bound methods, which are
    // handed out below as bare callbacks.
    makeObservable(this);
  }

  override componentDidMount() {
    this.setSettingData();
  }

  @action.bound setSettingData() {
    const { systemStore, schoolStore, navigation } = this.props;
    // The rows get closures, not the navigation object; a route name passed to go must be one the
    // navigator knows.
    this.settingData = settingRows(
      systemStore!,
      schoolStore?.menus ?? [],
      (route) => navigation.navigate(route),
      this.showModal,
    );
  }

  @action.bound showModal() {
    this.showLangSelectionModal = true;
  }

  /**
   * Serves both a choice in the dialog and its dismissal. Rebuilding the rows is what brings a new
   * language label into the list. Both changes fall in one action, so observers react once.
   */
  @action.bound closeModal() {
    this.showLangSelectionModal = false;
    this.setSettingData();
  }

  override render() {
    const { t, route, navigation } = this.props;
    // isRoot is true unless fromHome was passed; a missing route counts as root too.
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer
          isRoot={!route?.params?.fromHome}
          onBackPressed={() => navigation.goBack()}
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('functions:settings')}
              bottomComponent={
                <Cards.Settings
                  isHeader
                  title={t('settings:software_version')}
                  leftImgType="software_version"
                  descText={deviceInfo.versionName()}
                />
              }
            />
          }
        >
          <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
            <View style={styles.list} testID="settings.list">
              {this.settingData.map((row) => (
                <Cards.Settings
                  key={row.imgType}
                  title={t(row.title)}
                  leftImgType={row.imgType}
                  descText={row.descText}
                  onPress={row.onPress}
                />
              ))}
            </View>
          </CollapsibleToolbar.ScrollView>
          <LanguageSelectionModal
            visible={this.showLangSelectionModal}
            onPress={this.closeModal}
            onRequestClose={this.closeModal}
          />
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'schoolStore')(observer(SettingsScreenBase));

export function SettingsScreen(props: Omit<SettingsScreenProps, 't' | 'systemStore' | 'schoolStore'>) {
  // t is read here because hooks do not work in a class; callers pass navigation and route, and
  // inject adds the stores.
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({
  list: { width: '100%', alignItems: 'center', gap: 8 },
});
