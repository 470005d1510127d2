/*
 * Tests the map screen in its two uses: choosing a location to send and showing one that was
 * received. Location, map and screen size are fakes, and toasts are collected in a list. Sending
 * passes through three timed steps, a debounce, a map move and a pause before the picture, so the
 * tests advance fake timers step by step and let promises settle in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeLocation, setLocation } from '../../../../platform/location';
import { FakeMaps, setMaps } from '../../../../platform/maps';
import { FakeScreenGeometry, setScreenGeometry } from '../../../../platform/screenGeometry';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import type { LocationMessageData } from '../messageData';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { startTestCore, type TestCore } from '../../contacts/testing/startTestCore';
import { Map, type MapParams } from './Map';

jest.setTimeout(15000);

let core: TestCore;
let maps: FakeMaps;
let position: FakeLocation;
let toasts: string[];

beforeEach(async () => {
  chatI18n.locale = 'en';
  core = await startTestCore();
  maps = new FakeMaps();
  setMaps(maps);
  position = new FakeLocation();
  // The accuracy of 12.4 is shown as 12 on the card but sent unrounded.
  position.fix = { latitude: 22.3, longitude: 114.17, accuracy: 12.4 };
  setLocation(position);
  // The expected picture of 360 by 640 belongs to this window size.
  setScreenGeometry(new FakeScreenGeometry({ window: { width: 360, height: 740 } }));
  toasts = [];
  toastService.setPresenter((text) => toasts.push(text));
  // Switched on after the core has started, so its start runs on real timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(async () => {
  jest.useRealTimers();
  // The presenter is shared by the whole module, so it is removed to keep later toasts out of this
  // test's list.
  toastService.setPresenter(null);
  await core.stop();
});

/**
 * The returned object counts the ways back; goBack works through `this`, so it must be called as a
 * method.
 */
function open(params: MapParams) {
  const navigation = {
    backs: 0,
    goBack() {
      this.backs += 1;
    },
  };
  render(<Map navigation={navigation} route={{ name: 'Map', params }} />, inCore(core.chat));
  return navigation;
}

/**
 * A function and not a stored element, so that each check sees the latest render.
 */
const card = () => screen.getByRole('button', { name: 'Send My Current Location' });
const cardDisabled = () => card().props.accessibilityState?.disabled === true;
/**
 * Lets the answer of the location fake arrive and the screen render it.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });
/** The debounce, the move and the pause before the picture, each timer in its turn. */
const runSend = async () => {
  // One act per step, because the next timer is set after the promises of the step before have
  // continued; a single jump of 1300 ms could miss it.
  for (const ms of [300, 500, 500]) await act(async () => jest.advanceTimersByTime(ms));
  await settle();
};
/**
 * Calls the handler that the map was given, and does nothing when there is none.
 */
const tap = (latitude: number, longitude: number) =>
  act(() => maps.lastProps?.onPress?.({ nativeEvent: { coordinate: { latitude, longitude } } }));

test('two presses within 300 ms send one location: the tapped marker, the fix as region, a 360 by 640 picture', async () => {
  const sent: LocationMessageData[] = [];
  const nav = open({ from: 'widget', onLocationMessage: async (d) => void sent.push(d) });
  await settle();
  expect(screen.getByText('Accurate to 12 meters')).toBeTruthy();
  tap(22.31, 114.16);
  // The tap moves the marker, yet the accuracy still describes the device's own fix.
  expect(screen.getByText('Accurate to 12 meters')).toBeTruthy();
  fireEvent.press(card());
  // The second press, at 200 ms, restarts the wait, so the send begins at 500 ms and there is one
  // move, not two.
  await act(async () => jest.advanceTimersByTime(200));
  fireEvent.press(card());
  await act(async () => jest.advanceTimersByTime(300));
  expect(maps.moves).toEqual([
    { region: { latitude: 22.31, longitude: 114.16, latitudeDelta: 0.005, longitudeDelta: 0.005 }, durationMs: 500 },
  ]);
  // A press while the send runs (before `sending` is set) sends nothing more.
  fireEvent.press(card());
  // The move takes these 500 ms; after it the card is disabled, and the next 500 ms are the pause
  // before the picture.
  await act(async () => jest.advanceTimersByTime(500));
  expect(cardDisabled()).toBe(true);
  await act(async () => jest.advanceTimersByTime(500));
  await settle();
  expect(maps.snapshots).toEqual([
    {
      width: 360,
      height: 640,
      region: { latitude: 22.31, longitude: 114.16, latitudeDelta: 0.005, longitudeDelta: 0.005 },
      format: 'jpg',
      quality: 0.8,
    },
  ]);
  expect(nav.backs).toBe(1);
  // The position sent is the tapped marker, while `region` keeps the device's fix and its
  // accuracy.
  expect(sent).toEqual([
    {
      lat: 22.31,
      lng: 114.16,
      mapType: 'google',
      region: { latitude: 22.3, longitude: 114.17, latitudeDelta: 0.005, longitudeDelta: 0.005, accuracy: 12.4 },
      userId: 'me',
      file: { uri: 'file:///cache/map-1.jpg', type: 'image/jpeg', name: 'map-1.jpg' },
    },
  ]);
  // Gives a wrongly queued second send time to show itself.
  await act(async () => jest.advanceTimersByTime(2000));
  expect(maps.snapshots).toHaveLength(1);
});

test('without a fix the card stays disabled on the placeholder, reads 5 meters, and a tap enables it', async () => {
  position.failure = new Error('no fix');
  const sent = jest.fn();
  open({ from: 'widget', onLocationMessage: sent });
  await settle();
  // With no fix, 5 is the accuracy shown.
  expect(screen.getByText('Accurate to 5 meters')).toBeTruthy();
  expect(cardDisabled()).toBe(true);
  fireEvent.press(card());
  // All the send timers are run, so the empty list proves that nothing started and not that it was
  // still waiting.
  await runSend();
  expect(maps.snapshots).toEqual([]);
  tap(22.4, 114.1);
  expect(cardDisabled()).toBe(false);
});

test('a failed picture clears sending, shows a toast and leaves the card to try again', async () => {
  maps.failSnapshot = new Error('no picture');
  const sent = jest.fn();
  const nav = open({ from: 'widget', onLocationMessage: sent });
  await settle();
  fireEvent.press(card());
  await runSend();
  expect(toasts).toEqual(['Unable to send the location, please try again']);
  // The card is enabled again, the screen stays open and nothing was sent.
  expect([cardDisabled(), nav.backs, sent.mock.calls.length]).toEqual([false, 0, 0]);
  // With the failure removed, the same card must send on the second try.
  maps.failSnapshot = null;
  fireEvent.press(card());
  await runSend();
  expect(sent).toHaveBeenCalledTimes(1);
});

test('showing a received location: the marker at its region, no card, taps ignored', async () => {
  // The received region has no deltas; the expected map region below has 0.005 filled in for both.
  open({ from: 'message', region: { latitude: 22.28, longitude: 114.15 } });
  await settle();
  // Showing a received place must not ask for the device's position.
  expect(position.requests).toBe(0);
  expect(screen.queryByRole('button', { name: 'Send My Current Location' })).toBeNull();
  // A handled tap would move the marker to 1, 1, which the next check rules out.
  tap(1, 1);
  expect(maps.lastProps?.marker.coordinate).toEqual({ latitude: 22.28, longitude: 114.15 });
  expect(maps.lastProps?.region).toEqual({
    latitude: 22.28,
    longitude: 114.15,
    latitudeDelta: 0.005,
    longitudeDelta: 0.005,
  });
});
