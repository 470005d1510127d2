import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { InteractiveMapProps, MapRegion, MapSnapshotOptions, MapsFacility } from './Maps';
import { placeBoxMaps } from './PlaceBox';

/** Maps for tests: the interactive map records its props, moves and pictures; `failSnapshot` refuses. */
export class FakeMaps implements MapsFacility {
  readonly PlaceMap = placeBoxMaps().PlaceMap;
  lastProps: InteractiveMapProps | null = null;
  readonly moves: { region: MapRegion; durationMs: number }[] = [];
  readonly snapshots: MapSnapshotOptions[] = [];
  failSnapshot: Error | null = null;

  readonly InteractiveMap = (props: InteractiveMapProps) => {
    this.lastProps = props;
    return <FakeMapView owner={this} {...props} />;
  };

  async takeSnapshot(options: MapSnapshotOptions) {
    this.snapshots.push(options);
    if (this.failSnapshot) throw this.failSnapshot;
    return `file:///cache/map-${this.snapshots.length}.jpg`;
  }
}

function FakeMapView({ owner, ref }: InteractiveMapProps & { owner: FakeMaps }) {
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => owner.moves.push({ region, durationMs }),
      takeSnapshot: (options) => owner.takeSnapshot(options),
    }),
    [owner],
  );
  return <View testID="map.interactive" />;
}
