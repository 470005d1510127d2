/*
 * Drives both preview pages through their buttons, with fakes in place of the alert, the media
 * library and the video player. Jest's fake timers control the first frame and the debounces, so
 * each test moves the clock by hand before it looks at a result. What the pages did is read from
 * the send mocks, the collected toasts, the fakes and the count of `goBack` calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeAlertService, restoreAlertService, setAlertService } from '../../../../platform/alert';
import { FakeMediaLibrary, restoreMediaLibrary, setMediaLibrary } from '../../../../platform/mediaLibrary';
import { FakeVideoPlayers, restoreVideoPlayers, setVideoPlayers } from '../../../../platform/video';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { PreviewImage, type PreviewImageParams } from './PreviewImage';
import { PreviewVideo, type PreviewVideoParams } from './PreviewVideo';

const image = { width: 1080, height: 1440, uri: 'file:///cache/IMG_1.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' };
let toasts: string[];
let players: FakeVideoPlayers;
let gallery: FakeMediaLibrary;
let alerts: FakeAlertService;

beforeEach(() => {
  // The tests find buttons and compare toasts by their English texts.
  chatI18n.locale = 'en';
  // Has to come before a page is rendered, so that its frame and debounce timers land on the fake
  // clock.
  jest.useFakeTimers();
  toasts = [];
  toastService.setPresenter((text) => toasts.push(text));
  players = new FakeVideoPlayers();
  setVideoPlayers(players);
  gallery = new FakeMediaLibrary();
  setMediaLibrary(gallery);
  alerts = new FakeAlertService();
  setAlertService(alerts);
});
// The fakes are set on shared module-level services, so they are taken out again after each test.
afterEach(() => {
  toastService.setPresenter(null);
  restoreVideoPlayers();
  restoreMediaLibrary();
  restoreAlertService();
  jest.useRealTimers();
});

// The header's own back button reads the container's navigation.
const inContainer = (screenNode: ReactNode) => render(<NavigationContainer>{screenNode}</NavigationContainer>);
/**
 * Counts closings. `goBack` uses `this`, so it works only when called as a method of the object,
 * as the pages do.
 */
const navigation = () => ({
  backs: 0,
  goBack() {
    this.backs += 1;
  },
});
/**
 * The pages fill their state in an animation frame callback; 20 ms is longer than a 16 ms frame.
 * `act` lets React apply the update before the test goes on.
 */
const firstFrame = () => act(async () => jest.advanceTimersByTime(20));

describe('PreviewImage', () => {
  const open = (params: PreviewImageParams) => {
    const nav = navigation();
    inContainer(<PreviewImage navigation={nav} route={{ name: 'PreviewImage', params }} />);
    return nav;
  };

  test('three taps within 300 ms send one image 300 ms after the last, then close', async () => {
    const send = jest.fn();
    const nav = open({ image, name: 'Mr Wong', userId: 'c1', avatar: 'a.png', sendImageMessage: send });
    await firstFrame();
    const button = screen.getByRole('button', { name: 'Send' });
    // Presses fall at 0, 100 and 200 ms and the loop ends at 300 ms. The last press is due at 200
    // + 300 = 500 ms, so advancing 199 ms reaches 499 with nothing sent, and 1 ms more sends.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(button);
      await act(async () => jest.advanceTimersByTime(100));
    }
    expect(send).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(199));
    expect(send).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(send.mock.calls).toEqual([[{ name: 'Mr Wong', content: '', file: image, userId: 'c1', avatar: 'a.png' }]]);
    expect(nav.backs).toBe(1);
  });

  test('with sendBtn false only the photo shows', async () => {
    open({ image, sendBtn: false, sendImageMessage: jest.fn() });
    await firstFrame();
    expect(screen.getByLabelText('Photo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});

describe('PreviewVideo', () => {
  // A new object for each use, because sending writes `duration` onto it; a shared one could carry
  // 12.5 into another case.
  const video = () => ({
    uri: 'file:///cache/VID_1.mp4',
    size: 2048,
    type: 'mp4',
    name: 'VID_1.mp4',
    thumbnail: 't.jpg',
  });
  const open = (params: PreviewVideoParams) => {
    const nav = navigation();
    inContainer(<PreviewVideo navigation={nav} route={{ name: 'PreviewVideo', params }} />);
    return nav;
  };

  test('a video to send starts paused; sent before loading it has no duration, after loading the player length', async () => {
    const send = jest.fn();
    open({ video: video(), name: 'Mr Wong', userId: 'c1', avatar: null, sendVideoMessage: send });
    // Before the first frame the page has no uri and so has created no player.
    expect(players.lastFile).toBeNull();
    await firstFrame();
    expect(players.lastFile?.autoPlay).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => jest.advanceTimersByTime(300));
    // Checks that the key is absent, which is stricter than its value being undefined.
    expect(send.mock.calls[0][0].file).not.toHaveProperty('duration');

    const later = jest.fn();
    // Removes the first page so that the query below finds a single Send button.
    screen.unmount();
    open({ video: video(), sendVideoMessage: later });
    await firstFrame();
    act(() => players.lastFile?.onLoad?.(12.5));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => jest.advanceTimersByTime(300));
    expect(later.mock.calls[0][0].file.duration).toBe(12.5);
  });

  test('a received video plays at once; a play error toasts and stays', async () => {
    const nav = open({ video: { uri: 'file:///cache/media/v.mp4' }, sendBtn: false });
    await firstFrame();
    expect(players.lastFile?.autoPlay).toBe(true);
    act(() => players.lastFile?.onError?.());
    expect(toasts).toEqual(['Play Failed']);
    expect(nav.backs).toBe(0);
  });

  test('a second CONFIRM while a save runs does nothing; after a failure the next CONFIRM saves again', async () => {
    open({ video: { uri: 'file:///cache/media/v.mp4' }, sendBtn: false });
    await firstFrame();
    const confirm = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save this video?' }));
      const alert = alerts.shown.at(-1);
      expect(alert?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
      // Index 1 is Confirm, as the line above has just checked. The 1000 ms that follow let the
      // save's debounce run out.
      alert?.buttons[1].onPress?.();
      await act(async () => jest.advanceTimersByTime(1000));
    };
    // Keeps the first save pending, so that the second Confirm arrives while `saving` is still
    // true.
    gallery.holdVideos = true;
    gallery.failAll = true;
    await confirm();
    await confirm();
    // Ends the held save as a failure. The single toast afterwards shows that the second Confirm
    // started no save of its own.
    await act(async () => gallery.release());
    expect(toasts).toEqual(['Unable to save the video']);
    gallery.holdVideos = false;
    gallery.failAll = false;
    await confirm();
    expect(toasts).toEqual(['Unable to save the video', 'Video saved']);
    // The failed attempt left no entry, so the video is listed once.
    expect(gallery.saved).toEqual(['file:///cache/media/v.mp4']);
  });
});
