/*
 * Wraps the interactive map for the chat: it draws a region, one marker and, on request, a circle
 * for the device's accuracy, and passes taps to its owner. The owner decides the marker and region
 * through props, and uses a ref to this component to start moves and take pictures.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  InteractiveMap,
  type InteractiveMapHandle,
  type MapCoordinate,
  type MapPressEvent,
  type MapRegion,
  type MapSnapshotOptions,
} from '../../../../platform/maps';
import type { DeviceRegion } from '../messageData';

export interface ChatMapViewProps {
  viewRegion: MapRegion;
  /**
   * A single marker, in spite of the plural.
   */
  markers: { coordinate: MapCoordinate; color: string };
  onPress?: (event: MapPressEvent) => void;
  /** The device region with its accuracy; drawn as a circle while `regionVisible`. */
  region?: DeviceRegion;
  regionVisible?: boolean;
  name?: string;
  image?: string;
}

/** The messenger's map: the shown region, one marker, taps, moves and pictures (through `map`). */
export class ChatMapView extends Component<ChatMapViewProps> {
  private readonly ref = createRef<InteractiveMapHandle>();

  /** The map view's moves and pictures. */
  get map() {
    // The ref is read when a function is called, not when `map` is read. Before the map is mounted
    // a move does nothing, while a picture rejects, so that its caller does not wait for a result
    // in vain.
    return {
      animateToRegion: (region: MapRegion, durationMs: number) => this.ref.current?.animateToRegion(region, durationMs),
      takeSnapshot: (options: MapSnapshotOptions) => {
        const map = this.ref.current;
        return map ? map.takeSnapshot(options) : Promise.reject(new Error('the map is not mounted'));
      },
    };
  }

  override render(): ReactNode {
    const { viewRegion, markers, onPress, region, regionVisible } = this.props;
    // Centred on the device and not on the marker, so it stays in place when the marker is moved
    // elsewhere.
    const circle =
      regionVisible && region
        ? { center: { latitude: region.latitude, longitude: region.longitude }, radius: region.accuracy }
        : null;
    return (
      <View style={styles.container}>
        <InteractiveMap
          ref={this.ref}
          region={viewRegion}
          marker={markers}
          circle={circle}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#eee' } });
