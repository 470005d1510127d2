/*
 * Drives the AddContact and SecurityCode screens in a simulated contacts world and checks the
 * helpers that cut, print and compare security codes. Each test gets its own world, feeds it
 * through the scanner, the photo picker or button presses, and then looks at the route, toasts,
 * vibrations and rendered text. Time is faked, so the reader's 800 ms pause passes only when a
 * test calls wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeQrFromBase64, qrPngBase64 } from '../../../../platform/qrCode';
import { openContactsWorld, Stand, type ContactsWorld } from '../testing/contactsWorld';
import { AddContact } from './AddContact';
import { securityCodeGroups, securityCodeMatches } from './qrPayloads';
import { REARM_MS } from './QrCodeReader';
import { SecurityCode, securityCodeLines } from './SecurityCode';

let world: ContactsWorld;

beforeEach(async () => {
  world = await openContactsWorld({ AddContact, SecurityCode, ShowContact: Stand('ShowContact') } as never);
  // Faked only once the world is open, so that its awaited setup runs on the real clock. afterEach
  // likewise restores real timers before stopping the world.
  jest.useFakeTimers();
});

afterEach(async () => {
  jest.useRealTimers();
  await world.stop();
});

/**
 * The async form also lets promises settle, so wait(0) finishes pending loads without moving the
 * clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const emit = async (text: string) => {
  let read = false;
  await act(async () => {
    read = world.scanner.emit(text);
  });
  return read;
};

describe('QrCodeReader on AddContact', () => {
  beforeEach(async () => {
    await world.open('AddContact');
    // Gives initSound time to finish, so that the first test finds a loaded player to play.
    await wait(0);
  });

  it('reads a contact code once: a buzz, the sound, then the card replaces the scanner', async () => {
    expect(world.audio.players[0]?.source).toBeTruthy();
    await emit('{"id":"u-7"}');
    // The second read finds readingData still set and is dropped, which is why one vibration of 30
    // ms is expected below and not two.
    await emit('{"id":"u-7"}');
    expect(world.route()).toBe('ShowContact');
    expect(world.params()).toEqual({
      type: 'USER',
      userId: 'u-7',
      conversation: null,
      fromScanQRCode: true,
      actionButton: true,
    });
    expect(world.vibration.calls).toEqual([30]);
    expect(world.audio.players[0]?.playing).toBe(true);
    expect(world.toasts).toEqual([]);
  });

  it('refuses text that is not JSON, ignores codes for 800 ms, then reads the next one', async () => {
    await emit('hello');
    expect(world.toasts).toEqual(['Invalid QR code']);
    // At 790 ms the reader is still blocked and the code is lost, not queued. Ten more
    // milliseconds fire the timer, and the same text is then read.
    await wait(REARM_MS - 10);
    await emit('{"id":"u-8"}');
    expect(world.route()).toBe('AddContact');
    await wait(10);
    await emit('{"id":"u-8"}');
    expect(world.route()).toBe('ShowContact');
    expect(world.params()?.userId).toBe('u-8');
  });

  // All of these get through JSON.parse, so they test the step after it. A list, a number, null
  // and a bare text are no plain objects; the other three lack an id that is non-empty text.
  it.each(['[1,2]', '42', 'null', '{"id":""}', '{"id":7}', '{"name":"x"}', '"u-1"'])(
    'a JSON value %s that is no contact code says so and re-arms the reader',
    async (text) => {
      await emit(text);
      expect(world.toasts).toEqual(['Invalid QR code']);
      expect(world.route()).toBe('AddContact');
      // Sent with no time passed since the refusal, so it has to be ignored; the same code is
      // accepted after the wait.
      await emit('{"id":"u-9"}');
      expect(world.route()).toBe('AddContact');
      await wait(REARM_MS);
      await emit('{"id":"u-9"}');
      expect(world.params()?.userId).toBe('u-9');
    },
  );

  it('reads a gallery photo, and a photo without a code says so', async () => {
    const photo = () => world.picker.willAnswer(1);
    photo();
    // This picture does hold a QR code, but its text, plain, is not JSON, so the read ends in the
    // failure path.
    await world.files.writeBase64('/cache/picked-1.jpg', qrPngBase64('plain', 200));
    await act(async () => fireEvent.press(screen.getByLabelText('Choose from Gallery')));
    await wait(0);
    expect(world.toasts).toEqual(['Invalid QR code']);
    await wait(REARM_MS);
    photo();
    await world.files.writeBase64('/cache/picked-2.jpg', qrPngBase64('{"id":"u-gallery"}', 200));
    await act(async () => fireEvent.press(screen.getByLabelText('Choose from Gallery')));
    await wait(0);
    expect(world.params()?.userId).toBe('u-gallery');
    // One vibration for two photos: a failed read gives a toast but no buzz.
    expect(world.vibration.calls).toEqual([30]);
  });

  it('a cancelled pick ends silently; a missing sound still hands the value over', async () => {
    // The picker was given no answer beforehand, so this pick counts as cancelled.
    await act(async () => fireEvent.press(screen.getByLabelText('Choose from Gallery')));
    await wait(0);
    expect(world.toasts).toEqual([]);
    // The mounted reader already has its player, so the override matters only for the next one.
    // Switching tabs away and back mounts a new reader, whose initSound then meets the error and
    // only logs it.
    world.audio.createPlayer = () => {
      throw new Error('no sound');
    };
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'My QR Code' })));
    expect(world.scanner.reading).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Scan' })));
    expect(world.scanner.reading).toBe(true);
    await emit('{"id":"u-10"}');
    expect(world.params()?.userId).toBe('u-10');
  });

  it('saves the own code as my_qrcode_<ms>.png to the camera roll; a refused save says so', async () => {
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'My QR Code' })));
    const openSheet = async () => {
      await act(async () => fireEvent(screen.getByTestId('addContact.myQrCode'), 'longPress'));
      await act(async () => fireEvent.press(screen.getByLabelText('Save QR Code')));
      await wait(0);
    };
    await openSheet();
    expect(world.toasts).toEqual(['QR code saved']);
    // Thirteen digits are the length of a present-day time in milliseconds.
    expect(world.gallery.saved).toEqual([expect.stringMatching(/^\/cache\/my_qrcode_\d{13}\.png$/)]);
    const saved = await world.files.readBase64(world.gallery.saved[0] as string);
    // Decoding the saved picture proves that the file holds the user's own contact code and not
    // just some image.
    expect(decodeQrFromBase64(saved)).toEqual(['{"id":"me"}']);
    world.gallery.failAll = true;
    await openSheet();
    // The toast of the first save is still in the list, so only the last entry is checked.
    expect(world.toasts.at(-1)).toBe('Unable to save the QR code');
  });
});

describe('security code', () => {
  // Sixty digits that repeat every ten: 0, 7, 4, 1, 8, 5, 2, 9, 6, 3. The groups therefore
  // alternate between 07418 and 52963.
  const CODE = Array.from({ length: 60 }, (_, i) => String((i * 7) % 10)).join('');

  it.each([
    [CODE, 12],
    [`${CODE}12`, 12],
    ['1234567', 1],
    ['1234', 0],
    ['', 0],
  ])('cuts %j into %i groups of five', (code, count) => {
    const groups = securityCodeGroups(code);
    expect(groups).toHaveLength(count);
    // Joining the groups must give back the start of the code unchanged: 1234567 yields one group,
    // 12345, and loses 67.
    expect(groups.join('')).toBe(code.slice(0, count * 5));
  });

  it('reads three lines of four groups and compares exactly, place by place', () => {
    const own = securityCodeGroups(CODE);
    expect(
      securityCodeLines(own)
        .split('\n')
        .map((line) => line.split('  ').length),
    ).toEqual([4, 4, 4]);
    const changed = [...own];
    changed[5] = '00000';
    expect(securityCodeMatches(own, [...own])).toBe(true);
    // Covers one changed group, a list one short, a list one too long, and values that are no list
    // at all.
    for (const scanned of [changed, own.slice(0, 11), [...own, '12345'], { id: 'u' }, 'text', 5, null])
      expect(securityCodeMatches(own, scanned)).toBe(false);
  });

  const openFor = async (answer: unknown) => {
    // The conversation has to exist first, since loadCode looks it up by user id and stops before
    // asking for a code if there is none.
    world.db.write(() => world.db.upsert('Conversation', { id: 'c-peer', userId: 'peer', type: 'USER', name: 'Peer' }));
    jest.spyOn(world.core.appStore, 'getSecurityCode').mockImplementation(async () => {
      // An Error passed as the answer is thrown, which takes loadCode through its catch branch.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await world.open('SecurityCode', { userId: 'peer', userName: 'Peer' });
    await wait(0);
  };

  it('shows the code; a matching scan shows the tick and further taps do nothing', async () => {
    await openFor(CODE);
    expect(screen.getByTestId('securityCode.groups').props.children).toBe(securityCodeLines(securityCodeGroups(CODE)));
    expect(screen.getByText(/compare the number above/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tap to scan' })));
    await emit(JSON.stringify(securityCodeGroups(CODE)));
    expect(screen.getByLabelText('verified')).toBeTruthy();
    expect(world.toasts).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify Success' })));
    // The scanner must stay closed, because a tap after a match no longer sets isScanning.
    expect(world.scanner.reading).toBe(false);
  });

  it('a changed group fails once with the cross; back while scanning returns to the code', async () => {
    await openFor(CODE);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tap to scan' })));
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(world.route()).toBe('SecurityCode');
    expect(screen.getByRole('button', { name: 'Tap to scan' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tap to scan' })));
    const changed = securityCodeGroups(CODE);
    // Changing the last group shows that the comparison runs to the end of the list.
    changed[11] = '99999';
    await emit(JSON.stringify(changed));
    expect(world.toasts).toEqual(['Verify Fail']);
    expect(screen.getByLabelText('not verified')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tap to re-scan' })));
    await emit('{"id":"me"}');
    expect(world.toasts).toEqual(['Verify Fail', 'Verify Fail']);
  });

  // Null and empty text are turned away by loadCode's check and the error by its catch, yet all
  // three leave the same initial state and so the same notice.
  it.each([[null], [''], [new Error('no key')]])('an answer of %p shows that there is no code', async (answer) => {
    await openFor(answer);
    expect(screen.getByText("User didn't enable the security chat function yet")).toBeTruthy();
  });
});
