import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer, Provider } from 'mobx-react';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CoveredView } from '../../../../platform/coveredView';
import { linking } from '../../../../platform/linking';
import { holdBrowserHistory } from '../../../../platform/linking/browserHistory';
import { createLogger, type Logger } from '../../../../platform/logger';
import { apiClient } from '../../core/api/chatApiClient';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { system } from '../../core/stores/ChatSystemStore';
import { dataCenter } from '../../core/stores/DataCenter';
import { extra } from '../../core/stores/ExtraStore';
import { pageCenter } from '../../core/stores/PageCenter';
import { Call } from '../../calls/Call';
import { SelectUsers } from '../../calls/SelectUsers';
import { Camera } from '../../media/camera/Camera';
import { Map } from '../../media/map/Map';
import { SearchLocation } from '../../media/map/SearchLocation';
import { PreviewImage } from '../../media/preview/PreviewImage';
import { PreviewVideo } from '../../media/preview/PreviewVideo';
import { AddContact } from '../../contacts/qr/AddContact';
import { SecurityCode } from '../../contacts/qr/SecurityCode';
import { Search } from '../../contacts/search/Search';
import { ShowContact } from '../../contacts/card/ShowContact';
import { Document } from '../../media/viewer/Document';
import { AddContactGroupMembers } from '../../contacts/groups/AddContactGroupMembers';
import { CreateChat } from '../../contacts/groups/CreateChat';
import { ShowContactGroup } from '../../contacts/groups/ShowContactGroup';
import { UpdateConversation } from '../../contacts/groups/UpdateConversation';
import { ImageViewer } from '../../media/viewer/ImageViewer';
import { ShareContact } from '../../contacts/ShareContact';
import { Forward } from '../../conversations/forward/Forward';
import { MessageDetail } from '../../conversations/info/MessageDetail';
import { People } from '../../conversations/people/People';
import { ChatRoom } from '../../conversations/room/ChatRoom';
import { GroupMember } from '../../conversations/groups/GroupMember';
import { GroupsInCommon } from '../../conversations/groups/GroupsInCommon';
import { Media } from '../../conversations/media/Media';
import { Resources } from '../../statics';
import type { OmbrixAppProps } from '../contract/OmbrixAppProps';
import { ChangePassword } from '../../account/profile/ChangePassword';
import { UpdateContact } from '../../account/profile/UpdateContact';
import { Login } from '../../account/auth/Login';
import { ForgotPassword } from '../../account/auth/ForgotPassword';
import { PersonalInfo } from '../../account/auth/PersonalInfo';
import { Register } from '../../account/auth/Register';
import { ResetPassword } from '../../account/auth/ResetPassword';
import { ValidateScreen } from '../../account/auth/ValidateScreen';
import { Index } from '../gate/Index';
import { SelectLanguage } from '../gate/SelectLanguage';
import { GesturePassword } from '../../account/lock/GesturePassword';
import { heldLinks } from '../../account/lock/heldLinks';
import { LockCover, lockShows } from '../../account/lock/LockCover';
import { lockSession } from '../../account/lock/lockSession';
import { PinCode } from '../../account/lock/PinCode';
import { DataStorage } from '../../account/preferences/DataStorage';
import { Language } from '../../account/preferences/Language';
import { NotificationAndSounds } from '../../account/preferences/NotificationAndSounds';
import { Theme } from '../../account/preferences/Theme';
import { Access } from '../../account/settings/Access';
import { About } from '../../account/version/About';
import { ActionSheetHost } from '../../kit/ActionSheetHost';
import { ChatCoreProvider } from '../../kit/chatCore/ChatCoreContext';
import { ElementThemeProvider } from '../../kit/elements/ElementThemeProvider';
import { attachMuteSheetCore } from '../../kit/MuteNotificationListRow';
import { ToastHost } from '../../kit/ToastHost';
import { ChatNavigator, type ChatScreens } from '../navigation/ChatNavigator';
import { DEEP_LINK_PREFIX } from '../navigation/chatRoutes';
import type * as DevelopmentHooks from '../navigation/developmentHooks';
import { FullScreenLoadingOverlay } from '../../kit/page/FullScreenLoadingOverlay';
import { PhonePrefix } from '../../account/phonePrefix/PhonePrefix';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { RootController } from './rootController';
import { messengerCore } from './messengerCore';
import { startMessenger } from './startMessenger';

const log = createLogger('OmbrixApp ->');

/** Named log channels; the key and cipher code writes to "crypto", which goes to the ordinary log. */
export const logChannels: Record<string, Logger> = { crypto: createLogger('crypto ->') };

/** Routes of the way in: a link waits until the user is past them. */
const GATE_ROUTES: ReadonlySet<string> = new Set(['Index', 'SelectLanguage', 'Login']);

// The journeys' hooks and the fakes they swap in are required only here. Both operands are build
// constants: a production bundle made without EXPO_PUBLIC_DEVELOPMENT_HOOKS folds this branch away
// and holds none of their code.
if (__DEV__ || process.env.EXPO_PUBLIC_DEVELOPMENT_HOOKS === 'true') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hooks = require('../navigation/developmentHooks') as typeof DevelopmentHooks;
  hooks.installChatDevelopmentHooks(() => ({
    send: (conversationId, type, userId, data) => messengerCore().sendService.send(conversationId, type, userId, data),
    ownUserId: () => String(messengerCore().appStore.userInfo.id ?? ''),
  }));
}

const SCREENS: ChatScreens = {
  Index,
  SelectLanguage,
  Login,
  PinCode,
  GesturePassword,
  Access,
  About,
  NotificationAndSounds,
  Language,
  Theme,
  DataStorage,
  ShowContactGroup,
  Register,
  ForgotPassword,
  ValidateScreen,
  ResetPassword,
  PersonalInfo,
  PhonePrefix,
  ShowContact,
  ChangePassword,
  UpdateContact,
  ChatRoom,
  Forward,
  People,
  MessageDetail,
  Call,
  SelectUsers,
  Media,
  GroupsInCommon,
  GroupMember,
  Camera,
  PreviewImage,
  PreviewVideo,
  Map,
  SearchLocation,
  Search,
  AddContact,
  SecurityCode,
  AddContactGroupMembers,
  CreateChat,
  UpdateConversation,
  ImageViewer,
  ShareContact,
  Document,
} as unknown as ChatScreens;

interface State {
  ready: boolean;
}

/** The messenger's root: its stores, theme and navigator over the logo background. */
class OmbrixAppBase extends Component<OmbrixAppProps, State> {
  override state: State = { ready: false };
  private readonly controller = new RootController();
  private mounted = false;
  private disposeSignOut: (() => void) | null = null;

  override componentDidMount() {
    this.mounted = true;
    attachMuteSheetCore(messengerCore());

    startMessenger().then(
      () => {
        if (!this.mounted) return;
        this.watchSignOut();
        this.setState({ ready: true });
        this.controller.mount().catch((error: unknown) => log.warn('mount failed', error));
      },
      () => {
        // Nothing of the messenger can run: the host shows its failure view.
        this.props.onAccessFailed?.({ result: 'SOCKET_DESTROY', error: 'OmbrixApp: the messenger could not start' });
      },
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
    attachMuteSheetCore(null);
    this.disposeSignOut?.();
    this.controller.unmount();
  }

  // The lock is the signed-in user's: a sign-out leaves neither a lock nor a cover behind.
  private watchSignOut() {
    // The core hears of the lock, so that nothing under it is marked read or shown in a banner.
    // In the browser, Back and Forward are held while the lock shows: nothing under it moves.
    let releaseHistory: (() => void) | null = null;
    const disposeLock = reaction(
      () => lockShows(messengerCore()),
      (shown) => {
        messengerCore().appStore.setLocked(shown);
        if (shown) releaseHistory ??= holdBrowserHistory();
        else {
          releaseHistory?.();
          releaseHistory = null;
        }
      },
      { fireImmediately: true },
    );
    const disposeSignOut = reaction(
      () => Boolean(messengerCore().appStore.userInfo.id),
      (signedIn) => {
        if (signedIn) return;
        lockSession.clear();
        messengerCore().lockRecords.forget();
        system.setMyself({});
        system.reset();
      },
    );
    this.disposeSignOut = () => {
      disposeLock();
      releaseHistory?.();
      disposeSignOut();
    };
  }

  // A deep link waits while the start gate or the lock stands, then opens its screen.
  private readonly links = heldLinks(linking, () => {
    const route = messengerCore().appStore.currentPage.routeName;
    return lockShows(messengerCore()) || !route || GATE_ROUTES.has(route);
  });

  private setNavigator = (ref: NavigationContainerRef<ParamListBase> | null) => {
    ChatNavigationService.setTopLevelNavigator(ref);
  };

  private logoTint(): string | undefined {
    if (!this.state.ready) return undefined;
    return ChatTheme.getCurrentColor()?.primary ?? undefined;
  }

  override render(): ReactNode {
    const theme = ChatTheme.theme;
    const tint = this.logoTint();
    const core = messengerCore();
    return (
      <View style={[styles.root, { backgroundColor: theme.backgroundColor }]} testID="chat.root">
        <View style={styles.logoLayer} pointerEvents="none">
          <Image
            source={Resources.logo}
            style={[styles.logo, tint ? { tintColor: tint } : null]}
            resizeMode="contain"
          />
        </View>
        {this.state.ready ? (
          <Provider
            chatCore={core}
            appStore={core.appStore}
            apiClient={apiClient}
            system={system}
            audioManager={core.audioManager}
            extra={extra}
            dataCenter={dataCenter}
            pageCenter={pageCenter}
          >
            <ChatCoreProvider core={core}>
              <ElementThemeProvider theme={theme}>
                <SafeAreaProvider style={styles.root}>
                  <View style={styles.root}>
                    {/* Under the lock nothing is read out, focused, touched or typed into. */}
                    <CoveredView covered={lockShows(core)}>
                      <ChatNavigator
                        uriPrefix={DEEP_LINK_PREFIX}
                        screenProps={this.props as Record<string, unknown>}
                        screens={SCREENS}
                        onNavigationStateChange={this.controller.onNavigationStateChange}
                        navigatorRef={this.setNavigator}
                        links={this.links}
                      />
                      <FullScreenLoadingOverlay
                        mounted={core.appStore.fullScreenLoad}
                        displayText={core.appStore.fullScreenLoadText}
                        blockMountAnimation
                        backgroundColor="#00000077"
                        duration={100}
                      />
                      <ActionSheetHost />
                    </CoveredView>
                    <LockCover onUnlocked={() => this.controller.followNextPage()} />
                    <ToastHost />
                  </View>
                </SafeAreaProvider>
              </ElementThemeProvider>
            </ChatCoreProvider>
          </Provider>
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator size="large" color={theme.colors.primary} />
          </View>
        )}
      </View>
    );
  }
}

export const OmbrixApp = observer(OmbrixAppBase);

const styles = StyleSheet.create({
  root: { flex: 1 },
  logoLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 150 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
