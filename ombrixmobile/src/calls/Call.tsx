import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CameraView, type CameraUnavailable } from '../../../platform/camera';
import { deviceInfo } from '../../../platform/deviceInfo';
import { createLogger, detach } from '../../../platform/logger';
import { CallUserMapper, currentStateEnum, type CallRouteParams, type CallUser } from '../core/calls/CallStore';
import { chatI18n } from '../core/i18n/chatI18n';
import { SocketEvents } from '../core/socket/SocketEvents';
import { ElementAvatar } from '../kit/avatars';
import { BasePage, type BasePageProps } from '../kit/page/BasePage';
import { OmbrixScreen } from '../kit/page/OmbrixScreen';
import { PageHeader } from '../kit/page/PageHeader';
import { ChatTheme } from '../kit/theme/ChatTheme';
import { callButtons, canAddParticipants, gridLayout, statusLine, type CallButton } from './callScreenRules';
import { LoadingDots } from './LoadingDots';

const log = createLogger('VocleCall: ');

export const REJECT_RED = '#ff190d';
export const ANSWER_GREEN = '#53c41a';
const PANEL_HEIGHT = 200;
const ICON_SIZE = 32;

/** A user the picker hands back: a chat user or a stored contact. */
export type SelectedUser = { id: string; name?: string | null } & Record<string, unknown>;

export interface CallProps extends BasePageProps {
  navigation?: BasePageProps['navigation'] & {
    navigate(name: string, params?: object): void;
    dispatch(action: object | ((state: NavigationState) => object)): void;
  };
  route?: { name: string; key?: string; params?: CallRouteParams & Record<string, unknown> };
}

const t = (key: string) => chatI18n.t(key);
const isRunning = (state: string) => state === currentStateEnum.CONNECTING || state === currentStateEnum.CONNECTED;

/** The one running voice call: participants, status, and the answer, mute, speaker and hang-up buttons. */
class CallPage extends BasePage<CallProps> {
  private params(): CallRouteParams {
    return this.props.route?.params ?? {};
  }

  override componentDidMount() {
    const params = this.params();
    for (const user of (params.users ?? []) as SelectedUser[])
      log.info('route user', { id: user.id, name: user.name ?? '' });
    const store = this.core.callStore;
    if (params.continue) {
      if (isRunning(store.currentState)) store.addProximity();
      return;
    }
    if (params.incomingCall) detach(this.setupIncomingActions(), log, 'setupIncomingActions');
    else detach(this.setupOutgoingActions(), log, 'setupOutgoingActions');
  }

  override componentWillUnmount() {
    const store = this.core.callStore;
    if (!store.sessionId || !isRunning(store.currentState)) store.removeProximity();
  }

  /** Ringback, proximity, the session request, then the join; each step checks that the call still runs. */
  setupOutgoingActions = () =>
    this.core.callStore.startOutgoingCall({
      ...this.params(),
      conversationType: this.params().conversationType ?? 'USER',
      incomingCall: false,
    });

  setupIncomingActions = async () => {
    const store = this.core.callStore;
    const params = this.params();
    if (deviceInfo.os() !== 'ios') {
      await store.startIncomingCall(params);
      return;
    }
    // The phone's call integration has answered already: join at once.
    store.setCall({ ...params, incomingCall: true });
    if (store.users.length === 0 && params.users?.length)
      store.setUsers((params.users as SelectedUser[]).map((u) => CallUserMapper.toCallUser(u)));
    const me = store.userInfo;
    if (!me) return;
    store.initRtcEngine();
    await store.joinChannel(`session-${store.sessionId}`, Number(me.uid));
  };

  onAnswer = () => detach(this.core.callStore.answerCall(), log, 'onAnswer');

  onReject = () => detach(this.core.callStore.hangUp(), log, 'onReject');

  switchMicroPhone = () => {
    const store = this.core.callStore;
    runInAction(() => (store.muted = !store.muted));
    store.RtcEngine?.muteLocalAudioStream(store.muted);
    this.forceUpdate();
  };

  switchSpeaker = () => {
    const store = this.core.callStore;
    runInAction(() => (store.speaker = !store.speaker));
    store.RtcEngine?.setEnableSpeakerphone(store.speaker);
    this.forceUpdate();
  };

  onAddUsersPress = () => {
    const store = this.core.callStore;
    if (!canAddParticipants(store.currentState, store.filteredUsers.length)) return;
    this.props.navigation?.navigate('SelectUsers', {
      onSelected: this.onSelected,
      existUsers: store.filteredUsers,
      conversationId: store.conversationId,
      conversationType: store.conversationType ?? 'USER',
    });
  };

  onSelected = (users: SelectedUser[]) => {
    const store = this.core.callStore;
    const sessionId = store.sessionId;
    const present = new Set(store.users.map((u) => u.id));
    const appended: CallUser[] = [];
    for (const user of users) {
      if (present.has(user.id)) continue;
      present.add(user.id);
      appended.push(CallUserMapper.toCallUser({ ...CallUserMapper.toJSON(user), uid: user.uid, isConnected: false }));
    }
    store.setUsers([...store.users, ...appended]);
    this.core.appStore.socketClient
      .emit(SocketEvents.REQUEST_SESSION_CONVERSATION, {
        sessionId,
        userIds: users.map((u) => u.id),
        conversationId: store.conversationId,
        hasVideo: false,
      })
      .catch((error: unknown) => {
        log.warn('adding participants refused', { errorCode: (error as { errorCode?: unknown })?.errorCode ?? null });
        // Nobody was invited: without this they would show as connecting until the call ends.
        if (store.sessionId !== sessionId) return;
        const added = new Set(appended.map((u) => u.id));
        store.setUsers(store.users.filter((u) => !added.has(u.id)));
      });
    this.closeCallRoute();
  };

  /** Closes this screen's route and everything above it (the picker). */
  private closeCallRoute() {
    const key = this.props.route?.key;
    this.props.navigation?.dispatch((state: NavigationState) => {
      const index = state.routes.findIndex((r) => r.key === key);
      if (index <= 0) return CommonActions.goBack();
      return CommonActions.reset({ ...state, routes: state.routes.slice(0, index), index: index - 1 });
    });
  }

  override renderHeaderComponent(): ReactNode {
    return (
      <PageHeader
        title={t(this.params().hasVideo ? 'VIDEO_CALL' : 'VOICE_CALL')}
        rightComponent={
          <Pressable role="button" accessibilityLabel={t('CALL.ADD_USERS')} onPress={this.onAddUsersPress} hitSlop={8}>
            <MaterialIcons name="person-add" size={28} color={ChatTheme.theme.whiteColor} />
          </Pressable>
        }
      />
    );
  }

  override renderPage(): ReactNode {
    const store = this.core.callStore;
    const buttons = callButtons(deviceInfo.os(), store.incomingCall, store.currentState);
    return (
      <OmbrixScreen style={styles.body} testID="call.screen">
        {this.params().hasVideo ? (
          <LocalCamera user={(store.userInfo ?? this.core.appStore.userInfo) as OwnUser} />
        ) : (
          <ParticipantGrid users={store.filteredUsers} />
        )}
        <View style={styles.panel} pointerEvents="box-none">
          <Text style={styles.status} testID="call.status" role="timer">
            {statusLine(store.currentState, store.duration, (k) => t(k))}
          </Text>
          <View style={styles.buttons}>{buttons.map((button) => this.renderButton(button))}</View>
        </View>
      </OmbrixScreen>
    );
  }

  private renderButton(button: CallButton): ReactNode {
    const store = this.core.callStore;
    const light = 'rgba(255,255,255,0.45)';
    const dark = 'rgba(0,0,0,0.1)';
    const white = ChatTheme.theme.whiteColor;
    const spec: Record<CallButton, { icon: string; label: string; colour: string; onPress: () => void; on?: boolean }> =
      {
        mute: {
          icon: store.muted ? 'mic-off' : 'mic',
          label: t('MUTE'),
          colour: store.muted ? light : dark,
          onPress: this.switchMicroPhone,
          on: store.muted,
        },
        speaker: {
          icon: store.speaker ? 'volume-up' : 'volume-down',
          label: t('SPEAKER'),
          colour: store.speaker ? light : dark,
          onPress: this.switchSpeaker,
          on: store.speaker,
        },
        hangUp: { icon: 'call-end', label: t('CALL.HANG_UP'), colour: REJECT_RED, onPress: this.onReject },
        reject: { icon: 'call-end', label: t('CALL.REJECT'), colour: REJECT_RED, onPress: this.onReject },
        answer: { icon: 'call', label: t('CALL.ANSWER'), colour: ANSWER_GREEN, onPress: this.onAnswer },
      };
    const { icon, label, colour, onPress, on } = spec[button];
    return (
      <Pressable
        key={button}
        role={on === undefined ? 'button' : 'switch'}
        accessibilityLabel={label}
        accessibilityState={on === undefined ? undefined : { checked: on }}
        testID={`call.button.${button}`}
        onPress={onPress}
        style={({ pressed }) => [styles.disc, { backgroundColor: colour, opacity: pressed ? 0.7 : 1 }]}
      >
        <MaterialIcons name={icon as 'mic'} size={ICON_SIZE} color={white} testID={`call.icon.${icon}`} />
      </Pressable>
    );
  }
}

type OwnUser = {
  name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
};

/** A video call shows the own camera; without one, the user's own picture and why it is not there. */
const LocalCamera = observer(function LocalCamera({ user }: { user: OwnUser | undefined }) {
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  if (!unavailable)
    return (
      <View style={styles.localVideo} testID="call.localVideo">
        <CameraView
          facing="front"
          flash="off"
          mode="picture"
          style={StyleSheet.absoluteFill}
          onUnavailable={setUnavailable}
        />
      </View>
    );
  const name = user?.localName || user?.name || '';
  return (
    <View style={styles.noCamera} testID="call.noCamera">
      <ElementAvatar size={120} title={name} image={user?.thumbnailImage || user?.image} />
      <Text style={[styles.name, styles.ownName]} numberOfLines={1}>
        {name}
      </Text>
      <Text role="alert" style={styles.noCameraText}>
        {t(unavailable === 'refused' ? 'CALL.CAMERA_REFUSED' : 'CALL.NO_CAMERA')}
      </Text>
    </View>
  );
});

/** The other participants: two columns up to four, then three. */
const ParticipantGrid = observer(function ParticipantGrid({ users }: { users: CallUser[] }) {
  const { width } = useWindowDimensions();
  const layout = gridLayout(users.length);
  return (
    <FlatList
      key={`grid-${layout.columns}`}
      testID="call.grid"
      data={users}
      numColumns={layout.columns}
      keyExtractor={(u) => u.id}
      columnWrapperStyle={{ justifyContent: layout.centred ? 'center' : 'flex-start' }}
      contentContainerStyle={layout.centred ? styles.centred : styles.start}
      ListFooterComponent={<View style={styles.footer} />}
      renderItem={({ item }) => <ParticipantTile user={item} width={width / layout.columns} size={layout.avatarSize} />}
    />
  );
});

const ParticipantTile = observer(function ParticipantTile({
  user,
  width,
  size,
}: {
  user: CallUser;
  width: number;
  size: number;
}) {
  const name = user.localName || user.name || '';
  return (
    <View style={[styles.tile, { width }]} testID={`call.tile.${user.id}`}>
      <View style={{ width: size, height: size }}>
        <ElementAvatar size={size} title={name} image={user.thumbnailImage || user.image} />
        {user.isConnected ? null : (
          <View style={[styles.cover, { borderRadius: size / 2 }]} testID={`call.connecting.${user.id}`}>
            <LoadingDots label={t('STATUS.CONNECTING')} />
          </View>
        )}
      </View>
      <Text style={[styles.name, { fontSize: size / 8.5 }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
});

export const Call = observer(CallPage);

const styles = StyleSheet.create({
  body: { flex: 1 },
  localVideo: { flex: 1, backgroundColor: '#000000' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: PANEL_HEIGHT },
  ownName: { fontSize: 18, marginTop: 12 },
  noCameraText: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginTop: 20, paddingHorizontal: 40 },
  centred: { flexGrow: 1, justifyContent: 'center', paddingTop: 20 },
  start: { paddingTop: 20 },
  footer: { height: PANEL_HEIGHT },
  tile: { alignItems: 'center', paddingVertical: 12 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#ffffff', fontWeight: '500', marginTop: 8, paddingHorizontal: 6 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: PANEL_HEIGHT, alignItems: 'center' },
  status: { color: '#ffffff', fontSize: 18, fontWeight: '500', marginTop: 20, marginBottom: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  disc: {
    width: ICON_SIZE * 2,
    height: ICON_SIZE * 2,
    borderRadius: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
