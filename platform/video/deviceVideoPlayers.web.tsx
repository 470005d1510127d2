/*
 * Plays video in the browser build with plain DOM elements inside react-native views: a video
 * element for files, an iframe for Vimeo and YouTube. Both hosted players pass an address built
 * from buildConfig to one framing helper, and standalone YouTube opens a new tab. The
 * ignoreSilentSwitch prop is not read here.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildConfig } from '../config';
import type { FilePlayerProps, HostedPlayerProps, VideoPlayersFacility } from './VideoPlayers';
import { vimeoPlayerUrl, youtubeEmbedUrl } from './youtubePage';

// The browser's own video element; its full-screen button is the browser's.
function FilePlayer({ source, style, autoPlay = true, onLoad, onError }: FilePlayerProps) {
  // The crossOrigin value makes this a CORS request, so a file from another origin that sends no
  // CORS headers ends in onError.
  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        src: source,
        controls: true,
        autoPlay,
        onLoadedMetadata: (e: { currentTarget: HTMLVideoElement }) => {
          // The duration is Infinity for an unbounded stream and NaN when unknown; onLoad is not
          // called for either.
          const seconds = e.currentTarget.duration;
          if (Number.isFinite(seconds)) onLoad?.(seconds);
        },
        onError: () => onError?.(),
        playsInline: true,
        crossOrigin: 'anonymous',
        'aria-label': 'video',
        style: { width: '100%', height: '100%', backgroundColor: 'black' },
      })}
    </View>
  );
}

function framed(address: string, title: string, style: FilePlayerProps['style']) {
  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        src: address,
        title,
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const VimeoPlayer = ({ videoId, style }: HostedPlayerProps) =>
  framed(vimeoPlayerUrl(buildConfig.services.vimeoPlayerHost, videoId), 'Vimeo', style);

// The page's clean-up script cannot reach into a frame of another origin here, so the player is framed as is.
const YouTubePage = ({ videoId, style }: HostedPlayerProps) =>
  framed(youtubeEmbedUrl(buildConfig.services.youtubeEmbedHost, videoId), 'YouTube', style);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

export const createDeviceVideoPlayers = (): VideoPlayersFacility => ({
  FilePlayer,
  VimeoPlayer,
  YouTubePage,
  async playYouTubeStandalone(videoId) {
    // A blocked pop-up answers null, which becomes the rejection; adding the noopener feature
    // would make the answer null on success too.
    const opened = window.open(youtubeEmbedUrl(buildConfig.services.youtubeEmbedHost, videoId), '_blank');
    if (!opened) throw new Error('the video could not be opened');
  },
});
