/*
 * Drives the responder handlers of RowPress by hand, with no view rendered. Each test builds a
 * fresh press whose callbacks write into one list, so the order and number of callbacks are
 * checked together.
 */
import type { GestureResponderEvent } from 'react-native';

import { LONG_PRESS_MS, PRESS_SLOP, RowPress } from './rowPress';

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } }) as GestureResponderEvent;

describe('a row press', () => {
  // Faked time makes the boundary exact: a hold of 499 ms is still a press, one of 500 ms is long.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = () => {
    const seen: string[] = [];
    const press = new RowPress(
      () => seen.push('press'),
      () => seen.push('long'),
    );
    return { seen, h: press.handlers, press };
  };

  it.each([
    ['a tap is a press', LONG_PRESS_MS - 1, 0, ['press']],
    ['a hold is one long press and no press', LONG_PRESS_MS, 0, ['long']],
    ['a finger within the slop still presses', 10, PRESS_SLOP, ['press']],
    ['a finger that moves on (a scroll) neither presses nor long presses', 10, PRESS_SLOP + 1, []],
  ])('%s', (_case, held, moved, expected) => {
    const { seen, h } = make();
    expect(h.onStartShouldSetResponder()).toBe(true);
    h.onResponderGrant(at(100, 100));
    jest.advanceTimersByTime(held);
    h.onResponderMove(at(100 + moved, 100));
    // Waits out a full hold after the finger has moved 11 points, which shows that the move
    // cleared the timer and not just the pending press.
    if (moved > PRESS_SLOP) jest.advanceTimersByTime(LONG_PRESS_MS);
    h.onResponderRelease();
    expect(seen).toEqual(expected);
  });

  it('a held finger keeps the touch through a browser context menu, not through a scroll', () => {
    const { h } = make();
    const asked = (type?: string) => h.onResponderTerminationRequest({ nativeEvent: { type } } as never);
    expect(asked('contextmenu')).toBe(false);
    expect(asked('scroll')).toBe(true);
    expect(asked(undefined)).toBe(true);
  });

  it('a touch taken over by the list, or a row gone, does nothing later', () => {
    const { seen, h, press } = make();
    h.onResponderGrant(at(0, 0));
    h.onResponderTerminate();
    // A release after the takeover finds no press pending, so it adds nothing.
    h.onResponderRelease();
    h.onResponderGrant(at(0, 0));
    press.cancel();
    jest.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(seen).toEqual([]);
  });
});
