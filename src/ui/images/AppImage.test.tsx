/*
 * Checks which picture a key leads to, whether the picture files have the right size, and how the
 * component draws them. Fixed lists cover known and unknown keys. A sweep over the picture table,
 * the placeholder and the edition pictures then compares the files on disk with the recorded 1x
 * sizes. The remaining tests cover the drawer keys, the logo under changing build settings, the
 * reply-slip states and the rendered styles.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { ImageSourcePropType } from 'react-native';

import { setBuildConfig } from '../../../platform/config';
import { BuildVariants } from '../../builds/BuildVariants';
import { fileOf, picturesIn } from '../testing/kitStores';
import { editionTable } from '../../builds/editions/editionTable';
import { AppImage, selectImageSource } from './AppImage';
import { pictureTable, placeholderPicture } from './pictureTable';

// The drawn pictures' sizes at 1x, written by tools/drawPictures.ts: repository path → [width, height].
const root = path.resolve(__dirname, '../../..');
/**
 * Read while the module loads, so a missing or malformed list fails the whole file and not a
 * single test.
 */
const drawn = JSON.parse(readFileSync(path.join(root, 'tools/drawnPictures.json'), 'utf8')) as Record<
  string,
  [number, number]
>;
// Asset stand-ins name their file relative to react-native's jest folder.
const repoPathOf = (source: ImageSourcePropType) =>
  path.relative(root, path.resolve(root, 'node_modules/react-native/jest', (source as { testUri: string }).testUri));

/** Width and height from a PNG's header or a JPEG's frame header. */
function pixelSize(file: string): [number, number] {
  const b = readFileSync(file);
  // A PNG opens with this signature and its header chunk comes first, which puts the big-endian
  // width at byte 16 and the height at byte 20.
  if (b.readUInt32BE(0) === 0x89504e47) return [b.readUInt32BE(16), b.readUInt32BE(20)];
  // A JPEG is walked segment by segment from byte 2, after its start marker. The stored length
  // counts its own two bytes but not the two of the marker: a segment at 2 with length 16 is
  // followed by one at 2 + 2 + 16 = 20.
  for (let i = 2; i + 9 < b.length; i += 2 + b.readUInt16BE(i + 2)) {
    const marker = b[i + 1];
    // These markers open a baseline, extended or progressive frame. The frame header stores the
    // height before the width, hence 7 is read ahead of 5.
    if (b[i] === 0xff && marker >= 0xc0 && marker <= 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
  }
  throw new Error(`${file}: neither PNG nor JPEG`);
}

describe('the picture table', () => {
  // A key is not a file name: "logout" shows menu_logout.png while "header_logout" shows
  // logout.png, and two keys may share one file, as "fingerprint" and "bio_auth" do.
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

  // Near misses in case or extension must not match. "constructor" and "__proto__" are names that
  // plain objects inherit, so a bare index into the table would find something for them.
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

  it('answers every key, the placeholder and every edition picture with a drawing of its size at 1x, 2x and 3x', () => {
    // An edition may lack a logo or a background; those gaps are dropped, and the rest are listed
    // under the edition's code.
    const sources: [string, ImageSourcePropType][] = [
      ...Object.entries(pictureTable()),
      ['placeholder', placeholderPicture],
      ...Object.entries(editionTable).flatMap(([code, row]) =>
        [row.logo, row.background]
          .filter((s) => s !== undefined)
          .map((s) => [code, s] as [string, ImageSourcePropType]),
      ),
    ];
    // Faults are gathered instead of asserted one by one, so a single run names every wrong file.
    const wrong: string[] = [];
    for (const [key, source] of sources) {
      const file = repoPathOf(source);
      const size = drawn[file];
      if (!size) {
        // Without a recorded size there is nothing to compare the scaled files with, so the source
        // is reported once and skipped.
        wrong.push(`${key}: ${file} is not a drawn picture`);
        continue;
      }
      for (const scale of [1, 2, 3]) {
        const scaled = scale === 1 ? file : file.replace(/(\.\w+)$/, `@${scale}x$1`);
        // A picture recorded as 16 × 20 must measure 48 × 60 at 3x.
        const want = [size[0] * scale, size[1] * scale];
        const got = existsSync(path.join(root, scaled)) ? pixelSize(path.join(root, scaled)) : 'missing';
        // Two arrays are never identical, so their JSON texts are compared; "missing" differs from
        // any size and is reported too.
        if (JSON.stringify(got) !== JSON.stringify(want)) wrong.push(`${key}: ${scaled} is ${got}, not ${want}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('serves every drawer function the server names', () => {
    const functions = ['home', 'feed', 'news', 'replyslips', 'calendar', 'album', 'books', 'campus_tv'];
    const more = ['attendances', 'chat', 'wallet', 'leave', 'verse', 'take_attendance', 'edda', 'harvel', 'settings'];
    const late = ['scan_qr_code', 'grading_system'];
    // The key is part of the compared pair so that a failure message tells which one fell back to
    // the placeholder.
    for (const key of [...functions, ...more, ...late, 'replyslips_management', 'group', 'add_student'])
      expect([key, fileOf(selectImageSource(key))]).not.toEqual([key, 'placeholder_default.png']);
  });

  it('shows the logo of the edition the app was built for under "oskel_logo"', () => {
    // The setting changes between lookups in one test, so the logo has to be chosen at each call
    // and not once at import. An unknown code ends at oskel_logo.png.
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
    // Only the width was given, so the height of 16 stays from the default style.
    expect(styled.style).toMatchObject({ width: 30, height: 16 });
    expect([dropdown.file, arrow.file]).toEqual(['dropdown.png', 'arrow_right.png']);
  });
});
