import { createElement } from 'react';

import { createFacility } from '../facility';
import type * as Device from './deviceVideoPlayers';
import type { FilePlayerProps, HostedPlayerProps, VideoPlayersFacility } from './VideoPlayers';

// The players reach for native modules as they load: load them on first use, so that tests on the fake never do.
const loadDevice = (): VideoPlayersFacility =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./deviceVideoPlayers') as typeof Device).createDeviceVideoPlayers();

const facility = createFacility<VideoPlayersFacility>('videoPlayers', loadDevice);
export const videoPlayers: VideoPlayersFacility = facility.use;
export const setVideoPlayers = facility.replace;
export const restoreVideoPlayers = facility.restore;

export const FilePlayer = (props: FilePlayerProps) => createElement(facility.current().FilePlayer, props);
export const VimeoPlayer = (props: HostedPlayerProps) => createElement(facility.current().VimeoPlayer, props);
export const YouTubePage = (props: HostedPlayerProps) => createElement(facility.current().YouTubePage, props);

export { isEmbedHostAddress, youtubeEmbedUrl, youtubePageHtml, vimeoPlayerUrl } from './youtubePage';
export type { FilePlayerProps, HostedPlayerProps, VideoPlayersFacility } from './VideoPlayers';
