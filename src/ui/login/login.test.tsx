import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildConfig } from '../../../platform/config';
import { i18n } from '../../core/i18n/i18n';
import { picturesIn, renderInScope, schoolStoreWith, styleAbove, viewsStyled } from '../testing/kitStores';
import { DialogCard } from './DialogCard';
import { SchoolLogo } from './SchoolLogo';
import { ThemedBackground } from './ThemedBackground';

const themed = (fields: Record<string, unknown>) => {
  const schoolStore = schoolStoreWith();
  schoolStore.setTheme({ ...schoolStore.theme, ...fields });
  return schoolStore;
};

describe('ThemedBackground', () => {
  it.each([
    ['null', null, 'splash_background.png'],
    ['empty', '', 'splash_background.png'],
  ])('with a %s background path shows the edition picture', (_name, path, file) => {
    renderInScope(<ThemedBackground />, { schoolStore: themed({ login_background_image: path }) });
    expect(picturesIn(screen.UNSAFE_root).map((p) => p.file)).toEqual([file]);
  });

  it('shows a server path at its full address, blurred as asked', () => {
    renderInScope(<ThemedBackground blurRadius={4} />, {
      schoolStore: themed({ login_background_image: '/uploads/bg.jpg' }),
    });
    const [picture] = picturesIn(screen.UNSAFE_root);
    expect(picture.node.props.source).toEqual({ uri: `${buildConfig.BASE_URL}/uploads/bg.jpg` });
    expect(picture.node.props.blurRadius).toBe(4);
  });

  it('recolours its veil with the theme and keeps the opacity, with the children in front', () => {
    const schoolStore = themed({ primary_color: '#111111' });
    renderInScope(
      <ThemedBackground>
        <Text>Welcome</Text>
      </ThemedBackground>,
      { schoolStore },
    );
    expect(viewsStyled(screen.UNSAFE_root, { backgroundColor: '#111111', opacity: 0.85 })).toHaveLength(1);
    act(() => schoolStore.setTheme({ ...schoolStore.theme, primary_color: '#222222' }));
    expect(viewsStyled(screen.UNSAFE_root, { backgroundColor: '#222222', opacity: 0.85 })).toHaveLength(1);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });
});

describe('SchoolLogo', () => {
  it('shows the edition logo at 0.7 of the screen width by 175 when the theme has none', () => {
    renderInScope(<SchoolLogo />, { schoolStore: themed({ logo_image: '' }) });
    const [logo] = picturesIn(screen.UNSAFE_root);
    expect(logo.file).toBe('oskel_logo.png');
    expect(logo.style).toMatchObject({ width: 414 * 0.7, height: 175 });
    expect(logo.node.props.resizeMode).toBe('contain');
  });

  it('shows the server logo in the given box', () => {
    renderInScope(<SchoolLogo style={{ width: 80, height: 80 }} />, {
      schoolStore: themed({ logo_image: 'logo.png' }),
    });
    const [logo] = picturesIn(screen.UNSAFE_root);
    expect(logo.node.props.source).toEqual({ uri: `${buildConfig.BASE_URL}/logo.png` });
    expect(logo.style).toEqual({ width: 80, height: 80 });
  });
});

describe('DialogCard', () => {
  beforeEach(() => i18n.changeLanguage('en'));

  it('shows its title over the content, and the content in place of the children', () => {
    renderInScope(
      <DialogCard title="Language" content={<Text>content</Text>} style={{ width: 300 }}>
        <Text>children</Text>
      </DialogCard>,
    );
    expect(screen.getByRole('heading', { name: 'Language' })).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByText('children')).toBeNull();
    expect(styleAbove(screen.getByText('content'), 'width')).toMatchObject({ width: 300 });
    expect(styleAbove(screen.getByText('Language'), 'height')).toMatchObject({ height: 55 });
  });

  it('offers its body parts: picture, translated text, small button', () => {
    renderInScope(
      <DialogCard.Small title="t" style={{ height: 400 }}>
        <DialogCard.Image imgType="no_such_picture" />
        <DialogCard.DescText text="common:confirm" />
        <DialogCard.DescText>common:kept as written</DialogCard.DescText>
        <DialogCard.ButtonSmall text="OK" />
      </DialogCard.Small>,
    );
    const [, picture] = picturesIn(screen.UNSAFE_root);
    expect([picture.file, picture.style.width, picture.style.height]).toEqual(['placeholder_default.png', 100, 100]);
    expect(screen.getByText('Confirm')).toHaveStyle({ color: '#696969', marginTop: 18 });
    expect(screen.getByText('common:kept as written')).toBeOnTheScreen();
    expect(styleAbove(screen.getByText('OK'), 'width')).toMatchObject({ width: 160, height: 40 });
    expect(styleAbove(screen.getByText('t'), 'width')).toMatchObject({ height: 400 });
  });
});
