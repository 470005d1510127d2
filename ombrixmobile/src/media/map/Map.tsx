/*
 * Lets the user pick a point on a map and send it with a picture of that map, or shows a point
 * that came in a message. The route's `from` decides which on mount: 'widget' asks for the
 * device's position, anything else takes the region in the params. Both paths, and a tap while
 * picking, move the marker and set `placed`, without which nothing is sent. A send runs in a fixed
 * order: debounce, move the map, wait, take the picture, go back, then hand the data to the
 * caller's `onLocationMessage`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import { createRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { location } from '../../../../platform/location';
import { createLogger, detach } from '../../../../platform/logger';
import type { MapPressEvent, MapRegion } from '../../../../platform/maps';
import { screenGeometry } from '../../../../platform/screenGeometry';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { ownUserId } from '../../kit/chatCore/dataStoreOf';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { BaseStyles } from '../../kit/theme/BaseStyles';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { lastSegment, type DeviceRegion, type LocationMessageData } from '../messageData';
import { trailingDebounce } from '../../kit/trailingDebounce';
import { ChatMapView } from './ChatMapView';

const log = createLogger('Map ->');

export const SEND_DEBOUNCE_MS = 300;
/**
 * Length of the map animation and also of each of the two waits in `send`, so the first wait lasts
 * as long as the movement it covers.
 */
export const STEP_MS = 500;
/**
 * Span in degrees for a close view; 0.005 degrees of latitude is roughly 550 m from top to bottom.
 */
const NEAR = 0.005;
const DEFAULT_REGION: DeviceRegion = {
  latitude: 22.396428,
  longitude: 114.109497,
  latitudeDelta: 0.5,
  longitudeDelta: 0.5,
  accuracy: 5,
};

/**
 * `from` equal to 'widget' means picking, where `onLocationMessage` receives the result; for any
 * other value `region` is the point to show and must hold two finite numbers.
 */
export type MapParams = {
  from?: string;
  onLocationMessage?: (data: LocationMessageData) => Promise<unknown> | unknown;
  region?: { latitude: number; longitude: number };
  name?: string;
  image?: string;
  userId?: string;
};

interface MapProps extends BasePageProps {
  route?: { name: string; params?: MapParams };
}

/**
 * `region` is the device's own position and goes into the message, while `viewRegion` is the part
 * of the map on show and in the picture. They part as soon as the user sends a tapped point:
 * `viewRegion` moves to the marker, `region` stays.
 */
interface MapState {
  region: DeviceRegion;
  viewRegion: MapRegion;
  markers: { coordinate: { latitude: number; longitude: number }; color: string };
  mapType: 'google';
  sending: boolean;
  /** The marker stands on a fix or a tap, not on its placeholder. */
  placed: boolean;
  from?: string;
  name?: string;
  image?: string;
  userId?: string;
}

const near = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: NEAR,
  longitudeDelta: NEAR,
});

/** Picks and sends a location with a picture of the map, or shows a received one. */
class MapPage extends BasePage<MapProps, MapState> {
  /**
   * The marker starts on a placeholder coordinate, so `placed` has to start false: it keeps the
   * card disabled and makes `send` return early.
   */
  override state: MapState = {
    region: DEFAULT_REGION,
    viewRegion: DEFAULT_REGION,
    markers: { coordinate: { latitude: 4, longitude: 4 }, color: '#ffffff' },
    mapType: 'google',
    sending: false,
    placed: false,
  };
  private readonly mapView = createRef<ChatMapView>();
  private mounted = false;
  /**
   * A plain field because it takes effect at once, whereas `setState` may be applied later and
   * `sending` is set only after the first wait.
   */
  private busy = false;
  /**
   * Pending timers of `wait`, kept so that unmounting can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private get picking() {
    return this.state.from === 'widget';
  }

  override componentDidMount() {
    this.mounted = true;
    const { from, name, image, userId } = this.props.route?.params ?? {};
    // `picking` reads `from` out of the state, so the choice has to wait for the callback; made
    // right after `setState`, it could still see `from` unset and treat a picker as a received
    // location.
    this.setState({ from, name, image, userId }, () => {
      if (this.picking) detach(this.getCurrentLocation(), log, 'getCurrentLocation');
      else this.getMessageLocation();
    });
  }

  override componentWillUnmount() {
    this.mounted = false;
    // Drops a press whose 300 ms have not yet run out, so no send starts on a page that is gone.
    this.sendMyLocation.cancel();
    // A cleared timer never resolves its promise, so a `send` waiting on it goes no further.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private wait(ms: number) {
    return new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  getCurrentLocation = async () => {
    try {
      const fix = await location.currentPosition();
      // The position can arrive after the user has left the page.
      if (!this.mounted) return;
      const region = { ...near(fix.latitude, fix.longitude), accuracy: fix.accuracy };
      this.setState({
        region,
        viewRegion: region,
        markers: { ...this.state.markers, coordinate: { latitude: fix.latitude, longitude: fix.longitude } },
        placed: true,
      });
    } catch (error) {
      // Without a fix `placed` stays as it was, so the card remains disabled until the user taps
      // the map.
      log.warn('no position fix', error);
    }
  };

  getMessageLocation = () => {
    const region = this.props.route?.params?.region;
    // `Number.isFinite` also turns down NaN and numeric strings, but lets 0 through, so a point on
    // the equator is shown. On a refusal the default view stays.
    if (!region || !Number.isFinite(region.latitude) || !Number.isFinite(region.longitude)) {
      log.warn('a location to show without its region');
      return;
    }
    this.setState({
      viewRegion: near(region.latitude, region.longitude),
      markers: { ...this.state.markers, coordinate: { latitude: region.latitude, longitude: region.longitude } },
      placed: true,
    });
  };

  onMapPress = (event: MapPressEvent) => {
    // A received location is fixed; taps move the marker only while picking.
    if (!this.picking) return;
    const { coordinate } = event.nativeEvent;
    this.setState((s) => ({ markers: { ...s.markers, coordinate }, placed: true }));
  };

  getSnapshot = async (): Promise<string> => {
    const map = this.mapView.current?.map;
    if (!map) throw new Error('the map is not mounted');
    // The picture is as wide as the window and in 9:16 portrait: a width of 360 gives a height of
    // 640. It covers `viewRegion`, so `send` must set that to the target beforehand. Throws when
    // the map has no ref, which `send` turns into a toast.
    const width = screenGeometry.window().width;
    return map.takeSnapshot({
      width,
      height: (width * 16) / 9,
      region: this.state.viewRegion,
      format: 'jpg',
      quality: 0.8,
    });
  };

  /**
   * Counting from the last press, the picture is taken no earlier than 300 + 500 + 500 = 1300 ms
   * later.
   */
  sendMyLocation = trailingDebounce(() => detach(this.send(), log, 'sendMyLocation'), SEND_DEBOUNCE_MS);

  private async send() {
    // Also refused between the press and `sending`, which is set only once the map has moved.
    if (this.state.sending || this.busy || !this.state.placed) return;
    this.busy = true;
    // Read once before the waits, so the map's target and the coordinates in the message come from
    // the same pair.
    const { latitude, longitude } = this.state.markers.coordinate;
    const target = near(latitude, longitude);
    this.mapView.current?.map.animateToRegion(target, STEP_MS);
    await this.wait(STEP_MS);
    if (!this.mounted) return;
    this.setState({ sending: true, viewRegion: target });
    // Gives the new `viewRegion` time to be rendered and the map time to settle before the picture
    // is taken.
    await this.wait(STEP_MS);
    if (!this.mounted) return;
    let left = false;
    try {
      const uri = await this.getSnapshot();
      const data: LocationMessageData = {
        lat: latitude,
        lng: longitude,
        mapType: 'google',
        region: this.state.region,
        userId: ownUserId(this.core),
        file: { uri, type: 'image/jpeg', name: lastSegment(uri) },
      };
      const onLocationMessage = this.props.route?.params?.onLocationMessage;
      // The page closes as soon as the picture exists, without waiting for the caller's send. If
      // that send rejects later, the catch below still shows the toast.
      this.props.navigation?.goBack();
      left = true;
      await onLocationMessage?.(data);
    } catch (error) {
      log.warn('sendMyLocation failed', error);
      toastService.show(chatI18n.t('ERROR_MESSAGE.SEND_LOCATION_FAILED'));
    } finally {
      this.busy = false;
      // After a failure before leaving, the card is enabled again for another try. Once `goBack`
      // has been called it stays disabled, so a page on its way out can't send twice.
      if (this.mounted && !left) this.setState({ sending: false });
    }
  }

  override centerComponent() {
    return chatI18n.t('LOCATION');
  }

  private renderCard(): ReactNode {
    const { colors, whiteColor, grayFontColor } = ChatTheme.theme;
    const disabled = this.state.sending || !this.state.placed;
    const accuracy = Math.round(this.state.region.accuracy);
    return (
      <Pressable
        role="button"
        aria-label={chatI18n.t('SEND_MY_CURRENT_LOCATION')}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => this.sendMyLocation()}
        testID="map.sendCard"
        style={({ pressed }) => [styles.card, pressed && { opacity: BaseStyles.btnOpacity }]}
      >
        <View style={[styles.badge, { backgroundColor: colors.primary }, disabled && styles.dimmed]}>
          <Ionicons name="location" size={30} color={whiteColor} />
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.cardTitle, disabled && styles.dimmed]}>{chatI18n.t('SEND_MY_CURRENT_LOCATION')}</Text>
          <Text style={[styles.cardLine, { color: grayFontColor }]}>
            {chatI18n.t('ACCURATE_TO_X_METERS', { accuracy })}
          </Text>
        </View>
      </Pressable>
    );
  }

  override renderPage(): ReactNode {
    const { viewRegion, markers, region, mapType, name, image } = this.state;
    return (
      <View style={styles.body} testID="map.screen">
        {mapType === 'google' ? (
          <ChatMapView
            ref={this.mapView}
            viewRegion={viewRegion}
            markers={markers}
            region={region}
            regionVisible={this.picking}
            name={name}
            image={image}
            onPress={this.onMapPress}
          />
        ) : null}
        {this.picking ? this.renderCard() : null}
      </View>
    );
  }
}

/**
 * `observer` re-renders the page when a MobX observable read during rendering changes. The
 * exported name hides JavaScript's built-in `Map` in this module and wherever it is imported
 * unrenamed.
 */
export const Map = observer(MapPage);

const styles = StyleSheet.create({
  body: { flex: 1, marginTop: -20 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 34,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  badge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginLeft: 16 },
  cardTitle: { fontSize: 17, fontWeight: '600', color: '#222' },
  cardLine: { fontSize: 14, marginTop: 4 },
  dimmed: { opacity: 0.5 },
});
