import { Platform } from 'react-native';

import { setScreenGeometry } from '../../../platform/screenGeometry';
import { FakeScreenGeometry, notchedIPhone } from '../../../platform/screenGeometry/testing';
import { elevationPlatformSpecific, getSafeAreaHeight, getSafeBottomPadding, toolbarStyles } from './StyleConstants';

afterEach(() => jest.restoreAllMocks());

describe('screen geometry rules', () => {
  it.each([
    ['a notched iPhone', 'ios', notchedIPhone, [34, 54]],
    ['an iPhone without a notch', 'ios', {}, [0, 20]],
    ['Android, whatever its inset', 'android', { bottomInset: 24, hasNotch: true }, [0, 20]],
  ] as const)('%s pads the bottom by %p for 0 and 20', (_name, os, values, [plain, withExtra]) => {
    jest.replaceProperty(Platform, 'OS', os);
    setScreenGeometry(new FakeScreenGeometry(values));
    expect([getSafeBottomPadding(), getSafeBottomPadding(20)]).toEqual([plain, withExtra]);
  });

  it('asks the platform at each call for the status bar', () => {
    const geometry = new FakeScreenGeometry(notchedIPhone);
    setScreenGeometry(geometry);
    expect(getSafeAreaHeight()).toBe(896 - 48);
    expect(toolbarStyles.hamburgerMenu).toEqual({ top: 48, height: 50, width: 50, zIndex: 200 });
    geometry.values.statusBarHeight = 24;
    expect(toolbarStyles.hamburgerMenu.top).toBe(24);
  });
});

describe('elevationPlatformSpecific', () => {
  it('is a shadow on iOS whose empty or zero arguments take the defaults', () => {
    const defaults = { shadowColor: '#888', shadowOffset: { width: 1, height: 1 }, shadowOpacity: 0.4 };
    expect(elevationPlatformSpecific()).toEqual(defaults);
    expect(elevationPlatformSpecific('', null, 0)).toEqual(defaults);
    expect(elevationPlatformSpecific('#000', { width: 0, height: 2 }, 0.8)).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.8,
    });
  });

  it('is an elevation on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(elevationPlatformSpecific()).toEqual({ elevation: 3 });
    expect(elevationPlatformSpecific(null, null, null, 0)).toEqual({ elevation: 3 });
    expect(elevationPlatformSpecific(null, null, null, 8)).toEqual({ elevation: 8 });
  });
});
