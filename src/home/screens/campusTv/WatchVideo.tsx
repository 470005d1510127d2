import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { createLogger } from '../../../../platform/logger';
import { MeetingSdkUnavailableError, MeetingStage, meetingSdk } from '../../../../platform/meeting';
import { screenOrientation } from '../../../../platform/screenOrientation';
import { FilePlayer, videoPlayers, VimeoPlayer, YouTubePage } from '../../../../platform/video';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { meetingOf, playerFor } from '../../stores/CampusTVStore';

const log = createLogger('WatchVideo ->');

export interface WatchVideoParams {
  videoId?: string | null;
  videoName?: string | null;
  source?: string | null;
  type?: string | null;
  img?: string | null;
}

interface Navigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
  addListener(event: 'blur', callback: () => void): () => void;
}

interface Props {
  navigation: Navigation;
  route: { params?: WatchVideoParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/** Plays one campus TV entry with the player its type selects; turning with the device while open. */
class WatchVideoBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  @observable landscape = false;
  private readonly stops: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    makeObservable(this);
  }

  private get params(): WatchVideoParams {
    return this.props.route.params ?? {};
  }

  private get os() {
    return deviceInfo.os();
  }

  override componentDidMount() {
    screenOrientation.unlockAll().catch(() => undefined);
    this.stops.push(
      screenOrientation.addOrientationChangeListener((orientation) => {
        screenOrientation.unlockAll().catch(() => undefined);
        this.setLandscape(orientation === 'LANDSCAPE');
      }),
    );
    this.stops.push(this.props.navigation.addListener('blur', this.lockPortrait));
    if (this.params.type === 'zoom') this.startMeeting().catch(() => undefined);
    if (this.os === 'ios' && this.params.type === 'youtube') this.playStandalone().catch(() => undefined);
  }

  override componentWillUnmount() {
    for (const stop of this.stops.splice(0)) stop();
    this.lockPortrait();
  }

  lockPortrait = () => void screenOrientation.lockPortrait().catch(() => undefined);

  @action.bound setLandscape(value: boolean) {
    this.landscape = value;
  }

  private async startMeeting() {
    const { zoomAppKey, zoomAppSecret, zoomWebDomain } = buildConfig.services;
    try {
      await meetingSdk.initialize({ appKey: zoomAppKey, appSecret: zoomAppSecret, domain: zoomWebDomain });
    } catch (e) {
      // Only the failure's kind: the settings it was given hold a secret.
      log.warn(`meeting SDK not initialised: ${(e as Error)?.name ?? 'error'}`);
      // The stage stays empty without a meeting, so the user is told why.
      const { systemStore, t } = this.props;
      const key = e instanceof MeetingSdkUnavailableError ? 'campus_tv:zoom_unavailable' : 'campus_tv:zoom_error';
      systemStore!.setLatestErrorMessage(t(key));
      return;
    }
    await this.joinMeeting().catch(() => undefined);
  }

  async joinMeeting(): Promise<void> {
    const { systemStore, userStore, t } = this.props;
    const displayName = userStore?.user?.name || 'Anonymous';
    try {
      const meeting = meetingOf(this.params.videoId);
      if (!meeting) throw new Error('no meeting number');
      if (meeting.password === undefined) await meetingSdk.joinMeeting({ displayName, meetingNumber: meeting.number });
      else
        await meetingSdk.joinMeetingWithPassword({
          displayName,
          meetingNumber: meeting.number,
          password: meeting.password,
        });
    } catch (e) {
      systemStore!.setLatestErrorMessage(t('campus_tv:zoom_error'));
      throw e;
    }
  }

  playStandalone = async () => {
    try {
      await videoPlayers.playYouTubeStandalone(String(this.params.videoId ?? ''));
    } catch {
      this.back();
    }
  };

  back = () => {
    this.lockPortrait();
    this.props.navigation.goBack();
  };

  private renderPlayer() {
    const { videoId, source, img } = this.params;
    const file = <FilePlayer source={source ?? ''} style={styles.fill} />;
    switch (playerFor(this.params.type, videoId, this.os)) {
      case 'meeting':
        return (
          <View style={styles.fill}>
            <MeetingStage />
          </View>
        );
      case 'vimeo':
        return <VimeoPlayer videoId={videoId!} style={styles.fill} />;
      case 'youtube-page':
        return <YouTubePage videoId={videoId!} style={styles.fill} />;
      case 'youtube-cover':
        return (
          <Pressable
            role="button"
            aria-label="play"
            style={styles.cover}
            onPress={() => this.playStandalone().catch(() => undefined)}
          >
            {img ? <Image source={{ uri: img }} style={StyleSheet.absoluteFill} resizeMode="contain" /> : null}
            <Text style={styles.play}>▶</Text>
          </Pressable>
        );
      default:
        return file;
    }
  }

  override render() {
    const { t } = this.props;
    const { videoName, type } = this.params;
    const youtubePage = playerFor(type, this.params.videoId, this.os) === 'youtube-page' && this.os === 'android';
    const elevated = this.os === 'android' && type !== 'youtube' && type !== 'vimeo';
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer
          style={styles.black}
          onBackPressed={this.back}
          collapsibleToolbar={<CollapsibleToolbar title={videoName || t('common:video')} numberOfLines={10} />}
        >
          <View
            testID="video.area"
            style={[
              styles.area,
              { marginTop: youtubePage && !this.landscape ? 250 : this.toolbarStore.safeContentPadding },
              elevated ? { elevation: this.landscape ? 1 : 0 } : null,
            ]}
          >
            {this.renderPlayer()}
          </View>
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(WatchVideoBase));

export function WatchVideo(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({
  black: { backgroundColor: 'black' },
  area: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  play: { color: 'white', fontSize: 56 },
});
