/*
 * Exercises colour parsing, the brightness rule, the saving of chat theme colours and their effect
 * on the kit palettes. The store tests share one opened storage and clear its THEME entry before
 * each case, so no case reads colours saved by another. The palettes are module state that
 * setColors changes and nothing here resets, so a test that looks at the default palette has to
 * apply its own primary colour first.
 */
import { realmStorage } from '../../core/storage/realmStorage';
import { ChatThemeStore, DEFAULT_COLORS, LightenColor, parseThemeColors } from './ChatTheme';
import { ElementTheme } from './ElementTheme';
import { hexToRgb, isLightColor, paletteNamed, ThemePalettes } from './ThemePalettes';

describe('isLightColor', () => {
  // The two middle greys lie on either side of the 127.5 limit, and the rgba rows show that alpha
  // has no influence.
  test.each([
    ['#4bc2f0', true],
    ['#006053', false],
    ['#808080', true],
    ['#7f7f7f', false],
    ['#fff', true],
    ['#000', false],
    ['rgb(255, 255, 255)', true],
    ['rgba(0, 0, 0, 0.1)', false],
    ['rgba(200,200,200,0)', true],
    ['not a colour', false],
  ])('%s → %s', (colour, light) => expect(isLightColor(colour)).toBe(light));
});

describe('hexToRgb', () => {
  test.each([
    ['#01579B', { r: 1, g: 87, b: 155 }],
    ['01579b', { r: 1, g: 87, b: 155 }],
    ['#fff', null],
    ['#01579B0', null],
    ['', null],
  ])('%s', (text, rgb) => expect(hexToRgb(text)).toEqual(rgb));
});

describe('ChatTheme.setColors', () => {
  beforeAll(() => realmStorage.open());
  beforeEach(() => realmStorage.clear('THEME'));

  // Covers null members, missing members and no colours at all; a gap is filled from the defaults
  // without disturbing the primary that was given.
  test.each([
    [{ primary: null, secondary: null, third: null }, DEFAULT_COLORS],
    [
      { primary: '#407A52', secondary: null, third: null },
      { ...DEFAULT_COLORS, primary: '#407A52' },
    ],
    [{ primary: '#407A52' }, { ...DEFAULT_COLORS, primary: '#407A52' }],
    [null, DEFAULT_COLORS],
  ])('%j applies and saves %j', (given, applied) => {
    const theme = new ChatThemeStore();
    theme.setColors(given);
    // The applied theme may carry further colours, hence the partial match; the saved value is
    // compared whole.
    expect(theme.theme.colors).toMatchObject(applied);
    expect(theme.getCurrentColor()).toEqual(applied);
  });

  test('a damaged stored THEME reads as none', () => {
    const theme = new ChatThemeStore();
    // Broken JSON, an array, a number as colour and a colour name: each must read as null and not
    // throw.
    for (const damaged of ['{not json', ['#ffffff'], { primary: 12 }, { primary: 'red' }]) {
      realmStorage.save('THEME', damaged);
      expect(theme.getCurrentColor()).toBeNull();
    }
    realmStorage.clear('THEME');
    expect(theme.getCurrentColor()).toBeNull();
  });

  test('the kit palettes follow the applied primary colour; the blue palette and ElementTheme stay', () => {
    new ChatThemeStore().setColors({ primary: '#ffeeaa' });
    expect(ThemePalettes.default.element.colors.primary).toBe('#ffeeaa');
    expect(ThemePalettes.overlay.labelTextColor).toBe('#333');
    expect(paletteNamed('blue').element.colors.primary).toBe('#01579b');
    // An unknown name falls back to the default palette, which by now carries the colour applied
    // above.
    expect(paletteNamed('no such').element.colors.primary).toBe('#ffeeaa');
    expect(ElementTheme.colors.primary).toBe('#FFAB00');
  });
});

test('LightenColor moves towards white', () => {
  expect(LightenColor('#000000', 0)).toBe('#000000');
  expect(LightenColor('#000000', 100)).toBe('#ffffff');
  // Halfway to 255 from 0, 96 and 83 is 127.5, 175.5 and 169, which rounds to 80, b0 and a9 in
  // hex.
  expect(LightenColor('#006053', 50)).toBe('#80b0a9');
  expect(parseThemeColors('{"primary":"#123456"}')).toEqual({ primary: '#123456', secondary: null, third: null });
});
