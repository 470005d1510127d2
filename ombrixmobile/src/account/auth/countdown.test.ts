import { system } from '../../core/stores/ChatSystemStore';
import { countdownText, startCountdown } from './countdown';

afterEach(() => jest.useRealTimers());

test('the countdown runs 60 s, stops itself at 0 and starts again at 60 on a new request', () => {
  jest.useFakeTimers();
  startCountdown();
  expect(countdownText(system.validationIntervalCounter)).toBe('01:00');
  jest.advanceTimersByTime(1000);
  expect(countdownText(system.validationIntervalCounter)).toBe('00:59');
  jest.advanceTimersByTime(30_000);
  startCountdown();
  expect(system.validationIntervalCounter).toBe(60);
  jest.advanceTimersByTime(60_000);
  expect(system.validationIntervalCounter).toBe(0);
  expect(system.validationInterval).toBeNull();
  jest.advanceTimersByTime(5000);
  expect(system.validationIntervalCounter).toBe(0);
});
