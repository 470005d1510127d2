import { render, screen } from '@testing-library/react-native';

import { setBuildConfig } from '../../../platform/config';
import { BuildVariants } from '../../builds/BuildVariants';
import { fileOf, picturesIn } from '../testing/kitStores';
import { AppImage, selectImageSource } from './AppImage';

describe('the picture table', () => {
  it.each([
    ['menu', 'menu.png'],
    ['book.png', 'book.png'],
    ['book-1.png', 'book-1.png'],
    ['username_red', 'user_red.png'],
    ['fingerprint', 'bio_auth.png'],
    ['bio_auth', 'bio_auth.png'],
    ['sign_directly', 'signing_reply_slip.png'],
    ['signing_reply_slip', 'signing_reply_slip.png'],
    ['logout', 'menu_logout.png'],
    ['header_logout', 'logout.png'],
    ['feed', 'overview.png'],
    ['rewards', 'placeholder_default.png'],
    ['reward_award', 'menu_award.png'],
    ['read', 'eye.png'],
    ['success', 'success.jpg'],
  ])('key %p shows %p', (key, file) => {
    expect(fileOf(selectImageSource(key))).toBe(file);
  });

  it.each([
    'book',
    'Menu',
    'menu.png',
    'pending_leave_request',
    'success_leave_request',
    'fail_leave_request',
    '',
    'constructor',
    '__proto__',
    null,
    undefined,
  ])('an unknown key %p shows the placeholder', (key) => {
    expect(fileOf(selectImageSource(key))).toBe('placeholder_default.png');
  });

  it('serves every drawer function the server names', () => {
    const functions = ['home', 'feed', 'news', 'replyslips', 'calendar', 'album', 'books', 'campus_tv'];
    const more = ['attendances', 'chat', 'wallet', 'leave', 'verse', 'take_attendance', 'edda', 'harvel', 'settings'];
    for (const key of [...functions, ...more, 'replyslips_management', 'group', 'add_student'])
      expect([key, fileOf(selectImageSource(key))]).not.toEqual([key, 'placeholder_default.png']);
  });

  it('shows the logo of the edition the app was built for under "oskel_logo"', () => {
    setBuildConfig({ SCHOOL_CODE: 'brightway' });
    expect(fileOf(selectImageSource('oskel_logo'))).toBe('brightway_logo.png');
    expect(selectImageSource('oskel_logo')).toBe(BuildVariants.getSchoolLogo());
    setBuildConfig({ SCHOOL_CODE: 'no-such-edition' });
    expect(fileOf(selectImageSource('oskel_logo'))).toBe('oskel_logo.png');
  });

  it.each([
    ['signed', 'replyslip_signed'],
    ['unsigned', 'replyslip_unsigned'],
    ['expired', 'replyslip_expired'],
    ['paid', undefined],
    [undefined, undefined],
  ])('maps the reply-slip state %p to %p', (state, key) => {
    expect(AppImage.MapReplySlipTypeToImgType(state)).toBe(key);
  });

  it('draws 16 × 16 unless styled, and the presets name their keys', () => {
    render(
      <>
        <AppImage imgType="tick" />
        <AppImage imgType="tick" style={{ width: 30 }} />
        <AppImage.Dropdown />
        <AppImage.ArrowRight />
      </>,
    );
    const [plain, styled, dropdown, arrow] = picturesIn(screen.UNSAFE_root);
    expect(plain.style).toMatchObject({ width: 16, height: 16 });
    expect(plain.node.props).toMatchObject({ resizeMode: 'contain', resizeMethod: 'scale' });
    expect(styled.style).toMatchObject({ width: 30, height: 16 });
    expect([dropdown.file, arrow.file]).toEqual(['dropdown.png', 'arrow_right.png']);
  });
});
