/*
 * Renders the About page on a fake device and checks what each platform is shown and how the
 * hidden debug switch reacts to taps. The chat core, the toast recorder and the device are set up
 * per test, because the page reads the last two through module-wide services. Those services are
 * put back after each test, together with the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { restoreDeviceInfo, setDeviceInfo } from '../../../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../../../platform/deviceInfo/testing';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { About } from './About';

let core: ChatCore;
let toasts: MemoryToasts;
beforeEach(() => {
  chatI18n.locale = 'en';
  core = createChatCore();
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
});
afterEach(() => {
  toastService.setPresenter(null);
  restoreDeviceInfo();
  jest.useRealTimers();
});

function open(os: 'ios' | 'android' | 'web') {
  const device = new FakeDeviceInfo();
  device.values = { ...device.values, os, versionName: '2.3.4' };
  setDeviceInfo(device);
  render(<About navigation={{ goBack: jest.fn() } as never} route={{ name: 'About' }} />, inCore(core));
}

describe('About', () => {
  it.each([
    ['ios', 'iOS', true],
    ['android', 'Android', true],
    ['web', 'Web', false],
  ] as const)('on %s the platform reads %s and the update check is offered: %s', (os, platform, checks) => {
    open(os);
    expect(screen.getByText('Platform')).toBeTruthy();
    expect(screen.getByText(platform)).toBeTruthy();
    expect(screen.getByText('2.3.4')).toBeTruthy();
    expect(Boolean(screen.queryByText('Check for Updates'))).toBe(checks);
  });

  it('seven quick taps on the version switch the debug mode; each tap shows the build', () => {
    // The tap counter compares Date.now() values, so the clock must be fake before the first
    // press.
    jest.useFakeTimers({ now: 1_000_000 });
    open('android');
    const before = core.appStore.debugMode;
    for (let i = 0; i < 6; i += 1) {
      fireEvent.press(screen.getByText('2.3.4'));
      // Half a second is under the 2000 ms limit: the taps fall at 0, 500 and so on to 2500 ms and
      // count one to six, and the press after the loop, at 3000 ms, is the seventh.
      act(() => jest.advanceTimersByTime(500));
    }
    expect(core.appStore.debugMode).toBe(before);
    fireEvent.press(screen.getByText('2.3.4'));
    expect(core.appStore.debugMode).toBe(!before);
    expect(toasts.shown).toContain('open development mode');
    // The seventh tap shows two toasts, the debug one first, so the build text is the last.
    expect(toasts.shown.at(-1)).toMatch(/^Development: .*\nBuildVersion: 1\nAppApi: /);
  });
});
