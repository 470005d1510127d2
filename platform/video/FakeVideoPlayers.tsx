import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { FilePlayerProps, HostedPlayerProps, VideoPlayersFacility } from './VideoPlayers';

export interface RecordedPlay {
  player: 'file' | 'vimeo' | 'youtube' | 'youtube-standalone';
  id: string;
}

/** Draws which player plays what and records every play; the standalone player fails on request. */
export class FakeVideoPlayers implements VideoPlayersFacility {
  readonly plays: RecordedPlay[] = [];
  standaloneFails = false;

  /** The props of the file player drawn last, so a test can report a load or an error. */
  lastFile: FilePlayerProps | null = null;
  readonly FilePlayer = (props: FilePlayerProps) => {
    this.lastFile = props;
    return this.draw('file', props.source);
  };
  readonly VimeoPlayer = ({ videoId }: HostedPlayerProps) => this.draw('vimeo', videoId);
  readonly YouTubePage = ({ videoId }: HostedPlayerProps) => this.draw('youtube', videoId);

  async playYouTubeStandalone(videoId: string) {
    this.plays.push({ player: 'youtube-standalone', id: videoId });
    if (this.standaloneFails) throw new Error('the standalone player failed');
  }

  private draw(player: RecordedPlay['player'], id: string) {
    return <FakePlayer owner={this} player={player} id={id} />;
  }
}

function FakePlayer({ owner, player, id }: { owner: FakeVideoPlayers } & RecordedPlay) {
  useEffect(() => {
    owner.plays.push({ player, id });
  }, [owner, player, id]);
  return (
    <View testID={`video.${player}`}>
      <Text>{id}</Text>
    </View>
  );
}
