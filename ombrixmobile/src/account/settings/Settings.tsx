/*
 * Draws the settings tab: a card with the user's name, picture and phone number, then a list of
 * rows that open other screens or log out. The rows are plain data, filtered once by the host's
 * switches when the page is created, and each one gets the page passed to its action when pressed.
 * The exported function component reads the host's props with a hook, which a class cannot do, and
 * hands the user name down to the observed page.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { extra } from '../../core/stores/ExtraStore';
import { ElementAvatar } from '../../kit/avatars';
import { BackButton } from '../../kit/BackButton';
import { ElementListItem } from '../../kit/ElementListItem';
import { useScreenProps } from '../../kit/screenProps';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';

/**
 * Row icons are plain strings because they come from two icon sets; the render code casts to this
 * type for Ionicons.
 */
type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface SettingsRow {
  /**
   * A translation key, also used as the React key, so it must be unique among the rows.
   */
  title: string;
  icon: string;
  /**
   * Picks the icon set in which `icon` is looked up; Ionicons when left out.
   */
  fontAwesome?: boolean;
  /**
   * Draws a thin line above the row, not below it.
   */
  divider: boolean;
  /**
   * Takes the page as an argument, so the list can be built and checked without a mounted screen.
   */
  action: (page: SettingsPage) => void;
  hidden: boolean;
}

/**
 * Values are unknown because they come from the host, so they are compared rather than assumed to
 * be booleans.
 */
type Switches = Partial<Record<string, unknown>>;

/** The rows of the tab for the host's switches, in their order; hidden rows are left out. */
export function settingsRows(switches: Switches): SettingsRow[] {
  // Only a real `true` hides a row: a missing switch, 1 or the string 'true' leaves it visible.
  const on = (name: string) => switches[name] === true;
  const rows: SettingsRow[] = [
    {
      title: 'ACCOUNT_DETAIL',
      icon: 'user',
      fontAwesome: true,
      divider: false,
      hidden: on('disableEditUserInfo'),
      // The user id and the title are read at the press, not when the list is built, so they match
      // the user and language of that moment.
      action: (page) =>
        page.push('ShowContact', {
          userId: page.core.appStore.userInfo.id,
          fromScanQRCode: false,
          title: chatI18n.t('ACCOUNT_DETAIL'),
        }),
    },
    { title: 'THEME', icon: 'color-palette', divider: true, hidden: false, action: (p) => p.push('Theme') },
    {
      title: 'DATA_AND_STORAGE_USAGE',
      icon: 'cube',
      divider: true,
      hidden: false,
      action: (p) => p.push('DataStorage'),
    },
    {
      title: 'NOTIFICATION_AND_SOUNDS',
      icon: 'notifications',
      divider: true,
      hidden: false,
      action: (p) => p.push('NotificationAndSounds'),
    },
    { title: 'ACCESS', icon: 'key', divider: true, hidden: on('disableAccessButton'), action: (p) => p.push('Access') },
    {
      title: 'LANGUAGE',
      icon: 'logo-hackernews',
      divider: true,
      hidden: on('disableLanguageButton'),
      action: (p) => p.push('Language'),
    },
    {
      title: 'ABOUT',
      icon: 'information-circle',
      divider: true,
      hidden: on('disableAboutButton'),
      action: (p) => p.push('About'),
    },
    {
      title: 'LOGOUT',
      icon: 'exit',
      divider: true,
      hidden: on('disableLogoutButton'),
      // The one row that does not navigate: it calls the store directly.
      action: (page) => page.core.appStore.logout(),
    },
  ];
  // With no switches all eight rows remain. With all five switches on, three are left: THEME,
  // DATA_AND_STORAGE_USAGE and NOTIFICATION_AND_SOUNDS.
  return rows.filter((row) => !row.hidden);
}

interface Props extends BasePageProps {
  hostUserName?: string;
}

/** The fourth home tab: the user's card and the settings rows. */
export class SettingsPage extends BasePage<Props> {
  // Built once: the host's switches are in place before the home tabs mount.
  private readonly rows = settingsRows(extra as unknown as Switches);

  override centerComponent() {
    return chatI18n.t('SETTINGS');
  }

  // No tab bar leads back to the conversations: without this arrow the tab is a dead end.
  override leftComponent(): ReactNode {
    return <BackButton onPress={() => this.push('Chats')} />;
  }

  /**
   * Public because the row actions call it. Despite its name it uses `navigate`, and it does
   * nothing when the page has no navigation.
   */
  push(route: string, params?: object) {
    const navigation = this.props.navigation as unknown as { navigate(name: string, params?: object): void };
    navigation?.navigate(route, params);
  }

  /**
   * The phone line is trimmed because either half may be missing: no prefix and number '123' gives
   * ' 123', shown as '123', and with both missing the text is empty. The QR button goes away for
   * any truthy `disableQRCode`, not just `true`.
   */
  private card(): ReactNode {
    const theme = ChatTheme.theme;
    const user = this.core.appStore.userInfo as {
      name?: string;
      image?: string | null;
      phonePrefix?: string;
      phoneNumber?: string;
    };
    // `||` rather than `??`, so that an empty host name also falls back to the user's own name,
    // and then to an empty string.
    const name = this.props.hostUserName || user.name || '';
    return (
      <View style={[styles.card, theme.shadow]} testID="chat.settings.card">
        <ElementAvatar size={50} image={user.image ?? null} title={name} containerStyle={styles.avatar} />
        <View style={styles.cardText}>
          <Text style={[styles.name, { color: theme.colors.primary }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.phone, { color: theme.grayFontColor }]}>
            {`${user.phonePrefix ?? ''} ${user.phoneNumber ?? ''}`.trim()}
          </Text>
        </View>
        {extra.disableQRCode ? null : (
          <Pressable
            role="button"
            accessibilityLabel={chatI18n.t('QR_CODE')}
            onPress={() => this.push('AddContact')}
            style={styles.qr}
          >
            <Ionicons name="qr-code-outline" size={28} color={theme.colors.primary} />
          </Pressable>
        )}
      </View>
    );
  }

  /**
   * Titles are translated here and not in the row list, so a list built once still follows a
   * change of language at the next render.
   */
  override renderPage(): ReactNode {
    const primary = ChatTheme.theme.colors.primary;
    return (
      <ScrollView testID="chat.settings" contentContainerStyle={styles.content}>
        {this.card()}
        {this.rows.map((row) => (
          <ElementListItem
            key={row.title}
            title={chatI18n.t(row.title)}
            onPress={() => row.action(this)}
            containerStyle={row.divider ? styles.divided : undefined}
            leftElement={
              row.fontAwesome ? (
                <FontAwesome name={row.icon as 'user'} size={22} color={primary} style={styles.icon} />
              ) : (
                <Ionicons name={row.icon as IoniconName} size={22} color={primary} style={styles.icon} />
              )
            }
            chevron
          />
        ))}
      </ScrollView>
    );
  }
}

/**
 * Wrapped apart from the class, which stays exported under its own name as the type that row
 * actions receive.
 */
const SettingsObserved = observer(SettingsPage);

/** The tab with the host's user, whose name the card shows. */
export function Settings(props: BasePageProps) {
  // The host may pass no user at all; the name is then undefined and the card uses the stored one.
  const host = useScreenProps() as { extraUser?: { name?: string } };
  return <SettingsObserved {...props} hostUserName={host.extraUser?.name} />;
}

/**
 * The avatar is 50 wide and pulled 25 to the left, so it sits half outside the card. The card's
 * left margin of 36 makes room for it, leaving 11 to the edge of the list. Change these three
 * numbers together.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    marginTop: 24,
    marginBottom: 16,
    marginLeft: 36,
    marginRight: 16,
    paddingVertical: 12,
    paddingRight: 12,
  },
  avatar: { marginLeft: -25 },
  cardText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '600' },
  phone: { fontSize: 14, marginTop: 4 },
  qr: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e3e3e3' },
  icon: { width: 30, marginRight: 10 },
});
