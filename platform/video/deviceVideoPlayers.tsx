/*
 * Plays video on the phone: files through expo-video, Vimeo and YouTube pages through web views,
 * and standalone YouTube through expo-web-browser. The hosts come from buildConfig, and the
 * youtubePage helpers turn them into player addresses. The factory at the end gathers these pieces
 * into the facility that screens draw from.
 */
import { useEventListener } from 'expo';
import { setAudioModeAsync } from 'expo-audio';
import { openBrowserAsync } from 'expo-web-browser';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { buildConfig } from '../config';
import type { FilePlayerProps, HostedPlayerProps, VideoPlayersFacility } from './VideoPlayers';
import {
  isEmbedHostAddress,
  vimeoPlayerUrl,
  YOUTUBE_CLEAN_UP_SCRIPT,
  YOUTUBE_USER_AGENT,
  youtubeEmbedUrl,
  youtubePageHtml,
} from './youtubePage';

function FilePlayer({ source, style, autoPlay = true, onLoad, onError, ignoreSilentSwitch }: FilePlayerProps) {
  // A failure to set the audio mode is swallowed, so the file still plays under the mode in force.
  useEffect(() => {
    // The playback category is the one the silent switch does not mute.
    if (ignoreSilentSwitch) setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
  }, [ignoreSilentSwitch]);
  // The setup runs when a player is created for a source, so changing autoPlay later neither
  // starts nor pauses it.
  const player = useVideoPlayer(source, (p) => {
    if (autoPlay) p.play();
  });
  useEventListener(player, 'sourceLoad', ({ duration }) => onLoad?.(duration));
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') onError?.();
  });
  return (
    <VideoView
      player={player}
      style={[styles.fill, style]}
      nativeControls
      fullscreenOptions={{ enable: true, orientation: 'landscape', autoExitOnRotate: true }}
      contentFit="contain"
    />
  );
}

function VimeoPlayer({ videoId, style }: HostedPlayerProps) {
  return (
    <WebView
      source={{ uri: vimeoPlayerUrl(buildConfig.services.vimeoPlayerHost, videoId) }}
      style={[styles.fill, style]}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

function YouTubePage({ videoId, style }: HostedPlayerProps) {
  // The host is also the page's baseUrl, which gives the wrapper page the origin of its embed
  // frame; without that the clean-up script gets no contentDocument and removes nothing.
  const host = buildConfig.services.youtubeEmbedHost;
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      source={{ html: youtubePageHtml(host, videoId), baseUrl: host }}
      style={[styles.fill, style]}
      javaScriptEnabled
      allowsFullscreenVideo
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      scrollEnabled={false}
      allowsBackForwardNavigationGestures={false}
      pullToRefreshEnabled={false}
      setSupportMultipleWindows={false}
      incognito
      userAgent={YOUTUBE_USER_AGENT}
      onShouldStartLoadWithRequest={(request) => isEmbedHostAddress(request.url, host)}
      onLoadEnd={() => view.current?.injectJavaScript(YOUTUBE_CLEAN_UP_SCRIPT)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

export const createDeviceVideoPlayers = (): VideoPlayersFacility => ({
  FilePlayer,
  VimeoPlayer,
  YouTubePage,
  // Opens the embed address; a browser that cannot be opened rejects the returned promise.
  async playYouTubeStandalone(videoId) {
    await openBrowserAsync(youtubeEmbedUrl(buildConfig.services.youtubeEmbedHost, videoId));
  },
});
