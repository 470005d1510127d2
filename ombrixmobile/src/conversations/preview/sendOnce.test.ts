/*
 * Runs the debounce on fake timers, so the limits can be checked to the millisecond.
 */
import { sendOnce } from './sendOnce';

describe('a preview send button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends once, 300 ms after the last tap of a burst, and never again', () => {
    const sends: number[] = [];
    const button = sendOnce(() => sends.push(Date.now()));
    button.press();
    // Taps fall at 0 and 200 ms. The second restarts the wait, so nothing has run at 499 ms and
    // the action runs at 500 ms.
    jest.advanceTimersByTime(200);
    button.press();
    jest.advanceTimersByTime(299);
    expect(sends).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(sends).toHaveLength(1);
    button.press();
    jest.advanceTimersByTime(1000);
    expect(sends).toHaveLength(1);
  });

  it('sends nothing when the screen closes first', () => {
    const sends: number[] = [];
    const button = sendOnce(() => sends.push(1));
    button.press();
    button.cancel();
    jest.advanceTimersByTime(1000);
    expect(sends).toEqual([]);
  });
});
