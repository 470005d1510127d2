import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type ScreenGeometry } from '../../../platform/screenGeometry';
import { FakeScreenGeometry, notchedIPhone } from '../../../platform/screenGeometry/testing';
import type { ThemeSource } from '../stores/sources';
import { backgroundOf, picturesIn, renderInScope, schoolStoreWith, styleAbove } from '../testing/kitStores';
import { NRoundButton } from './NRoundButton';
import { RoundButton } from './RoundButton';
import { ThemeColorWrapper } from './ThemeColorWrapper';

const PRIMARY = '#123456';

describe('RoundButton', () => {
  it.each([
    ['dark', RoundButton.Dark, PRIMARY, 'white'],
    ['light', RoundButton.Light, 'white', PRIMARY],
    ['no theme', undefined, 'white', PRIMARY],
    ['any other text', 'Dark', 'white', PRIMARY],
  ])('with %s (theme %p) draws a %p background and a %p label', (_name, theme, background, label) => {
    renderInScope(<RoundButton text="Save" theme={theme} onPress={() => {}} />);
    expect(backgroundOf(screen.getByRole('button', { name: 'Save' }))).toBe(background);
    expect(screen.getByText('Save')).toHaveStyle({ color: label });
  });

  it('repaints when the theme arrives, and a caller style cannot change the background', () => {
    const { schoolStore } = renderInScope(
      <RoundButton
        text="Go"
        theme={RoundButton.Dark}
        style={{ backgroundColor: 'red', width: 100 }}
        textStyle={{ color: 'black' }}
      />,
    );
    expect(backgroundOf(screen.getByText('Go'))).toBe(PRIMARY);
    act(() => schoolStore.setTheme({ ...schoolStore.theme, primary_color: '#abcdef' }));
    expect(backgroundOf(screen.getByText('Go'))).toBe('#abcdef');
    expect(screen.getByText('Go')).toHaveStyle({ color: 'black' });
  });

  it('responds only when it has an action', () => {
    const onPress = jest.fn();
    renderInScope(
      <>
        <RoundButton text="Send" onPress={null} />
        <RoundButton text="Again" onPress={onPress} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(screen.getByText('Again'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tints an icon-only picture with its foreground, unless the image style empties the tint', () => {
    renderInScope(
      <>
        <RoundButton onlyImg imgType="plus" theme={RoundButton.Dark} />
        <RoundButton onlyImg imgType="plus" />
        <RoundButton.Filter onPress={() => {}} />
      </>,
    );
    const [dark, light, filter] = picturesIn(screen.UNSAFE_root);
    expect([dark.file, dark.tint]).toEqual(['plus.png', 'white']);
    expect(light.tint).toBe(PRIMARY);
    expect([filter.file, filter.tint]).toEqual(['filter.png', undefined]);
  });

  it('shows the Office 365 mark before a label that comes with a picture', () => {
    renderInScope(<RoundButton text="Sign in with Office 365" imgType="anything" />);
    expect(picturesIn(screen.UNSAFE_root).map((p) => p.file)).toEqual(['microsoft_logo.png']);
    expect(screen.getByText('Sign in with Office 365')).toBeOnTheScreen();
  });

  it('places its children 20 from its right edge, whatever their own style', () => {
    renderInScope(
      <RoundButton text="Wait">
        <Text style={{ left: 0 }}>busy</Text>
      </RoundButton>,
    );
    expect(screen.getByText('busy')).toHaveStyle({ position: 'absolute', right: 20 });
    expect(screen.getByText('busy')).not.toHaveStyle({ left: 0 });
  });

  it('Bottom is a dark 220-wide button unless the caller says otherwise', () => {
    renderInScope(
      <>
        <RoundButton.Bottom text="Create" />
        <RoundButton.Bottom text="Edit" theme={RoundButton.Light} style={{ height: 50 }} />
      </>,
    );
    const pill = (label: string) => styleAbove(screen.getByText(label), 'width');
    expect(backgroundOf(screen.getByText('Create'))).toBe(PRIMARY);
    expect(pill('Create')).toMatchObject({ width: 220 });
    expect(backgroundOf(screen.getByText('Edit'))).toBe('white');
    expect(pill('Edit')).toMatchObject({ width: 260, height: 50 });
  });
});

describe('bottom bar height', () => {
  const heightWith = (values: ScreenGeometry) => {
    let height = 0;
    // A fresh module registry: the height is fixed when the buttons load.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../platform/screenGeometry').setScreenGeometry(values);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      height = require('./RoundButton').RoundButton.BottomButtonContainerHeight;
    });
    return height;
  };

  it('is 70, plus the bottom inset on a notched iPhone, fixed when the buttons load', () => {
    expect(heightWith(new FakeScreenGeometry())).toBe(70);
    expect(heightWith(new FakeScreenGeometry(notchedIPhone))).toBe(104);
    expect(RoundButton.Bottom.ContainerHeight).toBe(RoundButton.BottomButtonContainerHeight);
  });
});

describe('NRoundButton and ThemeColorWrapper', () => {
  it('paints the pill in the theme colour, white when inverted', () => {
    renderInScope(
      <>
        <NRoundButton text="Award" onPress={() => {}} textInvert />
        <NRoundButton text="Redeem" onPress={() => {}} backgroundInvert />
      </>,
    );
    expect(backgroundOf(screen.getByText('Award'))).toBe(PRIMARY);
    expect(screen.getByText('Award')).toHaveStyle({ color: 'white' });
    expect(backgroundOf(screen.getByText('Redeem'))).toBe('white');
    expect(screen.getByText('Redeem')).toHaveStyle({ color: PRIMARY });
  });

  it('composes a picture, a space and a text, and presses as one button', () => {
    const onPress = jest.fn();
    renderInScope(
      <NRoundButton.Container onPress={onPress}>
        <NRoundButton.Image imgType="award" invert />
        <NRoundButton.Space />
        <NRoundButton.Text text="Give award" invert />
      </NRoundButton.Container>,
    );
    const [picture] = picturesIn(screen.UNSAFE_root);
    expect([picture.file, picture.tint, picture.style.width]).toEqual(['award.png', 'white', 20]);
    fireEvent.press(screen.getByRole('button', { name: 'Give award' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('draws nothing without children and lets a child style win', () => {
    const store: ThemeSource = schoolStoreWith('#00ff00');
    const { toJSON } = render(<ThemeColorWrapper schoolStore={store} backgroundColor />);
    expect(toJSON()).toBeNull();
    render(
      <ThemeColorWrapper schoolStore={store} textColor>
        <Text>plain</Text>
        <Text style={{ color: 'blue' }}>own</Text>
      </ThemeColorWrapper>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ color: '#00ff00' });
    expect(screen.getByText('own')).toHaveStyle({ color: 'blue' });
  });
});
