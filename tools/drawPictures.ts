// Draws the kit's built-in pictures (src/assets) and the editions' logos and splash pictures
// (src/builds) from the Material Design Icons set (@mdi/svg, Apache-2.0), rendered by sharp at
// 1x, 2x and 3x. It also writes tools/drawnPictures.json, the size of every picture at 1x, which
// the picture table's test checks the files against. Run: npx tsx tools/drawPictures.ts
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { mdiPath } from './mdiIcon';

const root = path.resolve(__dirname, '..');
const SCALES = [1, 2, 3] as const;

const WHITE = '#ffffff';
const DARK = '#333333';
const RED = '#E53935';
const GREY = '#696969';
const THEME = '#4bc2f0';
const GREEN = '#43A047';
const ORANGE = '#FB8C00';
const PURPLE = '#7E57C2';
const GOLD = '#F9A825';
const BLUE = '#1E88E5';
const MUTED = '#9E9E9E';

// ---- icons -------------------------------------------------------------------------------------

/** An icon: one of the set's, or one with a small second icon in its lower right corner. */
type Icon = string | { icon: string; badge: string };

let maskCount = 0;
/** The icon drawn in the box (x, y, size) of a 100 × 100 picture. */
function drawIcon(icon: Icon, x: number, y: number, size: number, color: string, opacity = 1): string {
  const at = (name: string, bx: number, by: number, bs: number, extra = '') =>
    `<path d="${mdiPath(name)}" fill="${color}" fill-opacity="${opacity}" transform="translate(${bx} ${by}) scale(${bs / 24})"${extra}/>`;
  if (typeof icon === 'string') return at(icon, x, y, size);
  // The badge sits in a cut-out of the main icon so that the two never blur into one shape.
  const id = `cut${++maskCount}`;
  const r = size * 0.26;
  const cx = x + size - r;
  const cy = y + size - r;
  return [
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">`,
    `<rect width="100" height="100" fill="#fff"/><circle cx="${cx}" cy="${cy}" r="${r + size * 0.05}" fill="#000"/></mask>`,
    at(icon.icon, x, y, size * 0.92, ` mask="url(#${id})"`),
    at(icon.badge, cx - r, cy - r, r * 2),
  ].join('');
}

type Style = 'mono' | 'disc' | 'cutout' | 'empty';
/** Size at 1x, in device-independent pixels, of each style: as the kit draws them. */
const SIZE = { mono: 24, disc: 64, cutout: 64, dialog: 100, empty: 120 } as const;

function pictureSvg(style: Style, icon: Icon, color: string): string {
  if (style === 'mono') return drawIcon(icon, 0, 0, 100, color);
  if (style === 'disc') return `<circle cx="50" cy="50" r="50" fill="${color}"/>${drawIcon(icon, 22, 22, 56, WHITE)}`;
  if (style === 'cutout') {
    // The icon is cut out of the disc rather than painted white on it: a home tile tints the
    // picture white, which would leave a plain white disc; cut out, the tile shows through.
    const id = `disc${++maskCount}`;
    return [
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">`,
      `<rect width="100" height="100" fill="#fff"/>${drawIcon(icon, 20, 20, 60, '#000')}</mask>`,
      `<circle cx="50" cy="50" r="50" fill="${color}" mask="url(#${id})"/>`,
    ].join('');
  }
  return `<circle cx="50" cy="50" r="50" fill="#ECEFF1"/>${drawIcon(icon, 26, 26, 48, color)}`;
}

// ---- the kit's pictures ------------------------------------------------------------------------

interface Picture {
  /** Path from the repository root, with the 1x file's name. */
  file: string;
  width: number;
  height: number;
  /** The picture's markup in a 0 0 100 (width / height × 100) view box. */
  body: string;
  /** Pixels without transparency are written on white (the JPEG). */
  background?: string;
}
const pictures: Picture[] = [];
const asset = (file: string) => `src/assets/${file.includes('.') ? file : `${file}.png`}`;

const add = (style: Style, color: string, list: [string, Icon][], size: number = SIZE[style]) => {
  for (const [file, icon] of list)
    pictures.push({ file: asset(file), width: size, height: size, body: pictureSvg(style, icon, color) });
};
const badge = (icon: string, b: string): Icon => ({ icon, badge: b });

// Sign-in fields: white on the themed background, dark on light fields, red in error.
for (const [name, icon] of [
  ['user', 'account'],
  ['password', 'lock'],
  ['mobile_phone', 'cellphone'],
  ['email', 'email'],
] as const) {
  add('mono', WHITE, [[name, icon]]);
  add('mono', DARK, [[`${name}_black`, icon]]);
  add('mono', RED, [[`${name}_red`, icon]]);
}
add('mono', WHITE, [
  ['period_white', 'calendar'],
  ['token', 'key'],
  ['guest', 'account-question'],
]);
add('mono', RED, [['period_red', 'calendar']]);
add('mono', GREY, [['microsoft_logo', 'microsoft']]);

// Drawer rows and home tiles.
add('cutout', THEME, [
  ['home', 'home'],
  ['overview', 'format-list-bulleted'],
  ['news', 'newspaper-variant'],
  ['reply_slips', 'file-document'],
  ['calendar', 'calendar'],
  ['album', 'image'],
  ['books', 'book'],
  ['campus_tv', 'television-classic'],
  ['attendance', 'clipboard-check'],
  ['chat', 'chat'],
  ['wallet', 'wallet'],
  ['leave_menu', 'calendar-clock'],
  ['verse', 'book-open-variant'],
  ['take_attendance', 'clipboard-account'],
  ['harvel', 'newspaper-variant'],
  ['menu_settings', 'cog'],
  ['menu_award', 'star'],
  ['reply_slip_managment', 'file-document-edit'],
  ['menu_group', 'account-group'],
  ['add_student', 'account-plus'],
  ['menu_logout', 'logout'],
  ['redemption', 'gift'],
  ['ranking', 'podium'],
  ['e_portfolio', 'folder'],
  ['scan_qr', 'qrcode-scan'],
  ['grading_system', 'chart-box'],
  ['registration', 'clipboard-edit'],
  ['recommend', badge('book', 'star')],
]);

// Header and floating buttons sit on the theme colour.
add('mono', WHITE, [
  ['menu', 'menu'],
  ['back', 'arrow-left'],
  ['home_page', 'home'],
  ['refresh', 'refresh'],
  ['plus', 'plus'],
  ['full_screen', 'fullscreen'],
  ['close', 'close'],
  ['more', 'dots-vertical'],
  ['logout', 'logout'],
  ['settings_button_in_header', 'cog'],
  ['header_group', 'account-group'],
  ['overview_header', 'format-list-bulleted'],
  ['switch_student', 'swap-horizontal'],
  ['timetable', 'timetable'],
  ['scan_qr_white', 'qrcode-scan'],
  ['award_float', 'star'],
  ['redeem_float', 'gift'],
  ['scan_float', 'qrcode-scan'],
  ['ranking_float', 'podium'],
  ['dropdown_white', 'menu-down'],
]);

// Cards, feed entries and attachments.
add('disc', THEME, [
  ['feed_of_event', 'calendar'],
  ['albumColor', 'image'],
  ['feed_of_news', 'newspaper-variant'],
  ['feed_of_reply_slip', 'file-document'],
  ['class_item', 'human-male-board'],
  ['group_item', 'account-group'],
]);
add('disc', GREEN, [
  ['replyslip_signed', 'file-document-check'],
  ['replyslip_signed_cashpay', 'hand-coin'],
  ['replyslip_signed_paid', 'cash-check'],
]);
add('disc', ORANGE, [['replyslip_unsigned', 'file-document-edit']]);
add('disc', MUTED, [['replyslip_expired', 'file-document-remove']]);
add('disc', RED, [
  ['replyslip_signed_unpaid', 'cash-remove'],
  ['pdf', 'file-pdf-box'],
]);
add('disc', BLUE, [['jpg', 'file-image']]);

// The settings rows' pictures, drawn at the 50 they are shown at.
add(
  'mono',
  GREY,
  [
    ['bio_auth', 'fingerprint'],
    ['about_us', 'information'],
    ['change_password', 'lock'],
    ['profile_pic', 'account'],
    ['software_version', 'cellphone'],
    ['translate', 'translate'],
    ['edda', 'bank'],
  ],
  50,
);

// Form rows and small controls.
add('mono', GREY, [
  ['link', 'link-variant'],
  ['download', 'download'],
  ['content', 'format-list-bulleted'],
  ['text', 'file-document'],
  ['period', 'calendar'],
  ['push_note', 'bell'],
  ['share_to', 'share-variant'],
  ['show_in_summary', 'eye'],
  ['subject', 'book'],
  ['event_type', 'tag'],
  ['recursive', 'refresh'],
  ['leave_type', 'tag'],
  ['leave_period', 'calendar-clock'],
  ['upload', 'upload'],
  ['discard', 'delete'],
  ['search', 'magnify'],
  ['filter', 'filter'],
  ['dropdown', 'menu-down'],
  ['tick', 'check'],
  ['bin', 'delete'],
  ['clock', 'clock-outline'],
  ['schedule', 'calendar-clock'],
  ['forbid', 'cancel'],
  ['people', 'account-group'],
  ['pen', 'pencil'],
  ['eye', 'eye'],
  ['arrow_right', 'chevron-right'],
  ['up', 'chevron-up'],
  ['down', 'chevron-down'],
  ['number_add', 'plus'],
  ['number_sub', 'minus'],
  ['group_spinner', badge('account-group', 'menu-down')],
  ['paint_board', 'palette'],
  ['student_tag', 'account'],
  ['class_tag', 'human-male-board'],
  ['group_tag', 'account-group'],
  ['tnc', 'file-document'],
  ['login', 'login'],
  ['payment', 'credit-card'],
]);

// Dialogs (the dialog card draws its picture at 100 × 100).
add(
  'disc',
  THEME,
  [
    ['guest_login', 'login'],
    ['forgot_password_tip', 'lock'],
    ['register_tip_account', 'account'],
    ['register_tip_code', 'dialpad'],
    ['register_tip_phone', 'cellphone'],
    ['register_tip_token', 'key'],
    ['signing_reply_slip', 'file-sign'],
    ['sign_with_passsword', 'file-lock'],
  ],
  SIZE.dialog,
);
add('disc', RED, [['error', 'exclamation-thick']], SIZE.dialog);
add('disc', RED, [['error_cross', 'close-thick']], SIZE.dialog);
add(
  'disc',
  GOLD,
  [
    ['confirm_award', 'star'],
    ['confirm_gift', 'gift'],
  ],
  SIZE.dialog,
);
pictures.push({
  file: asset('success.jpg'),
  width: SIZE.dialog,
  height: SIZE.dialog,
  body: pictureSvg('disc', 'check-bold', GREEN),
  background: WHITE,
});

// Empty lists.
add('empty', '#90A4AE', [
  ['empty_view_reply_slip', 'file-document'],
  ['empty_view_reply_slip_management', 'file-document-edit'],
  ['empty_view_news', 'newspaper-variant'],
  ['empty_view_album', 'image'],
  ['empty_view_campus_tv', 'television-classic'],
  ['empty_view_home', 'home'],
  ['empty_view_leave', 'calendar-clock'],
  ['empty_view_library', 'book'],
  ['empty_award_history', 'star'],
]);

// Direct debit, awards and grading items.
add('disc', ORANGE, [['edda_pending', badge('bank', 'clock-outline')]]);
add('disc', GREEN, [['edda_success', 'bank-check']]);
add('disc', GOLD, [
  ['award', 'star'],
  ['redeem', 'gift'],
  ['manual_award', 'star-plus'],
  ['manual_redeem', 'gift-open'],
  ['customize_reward', 'star-cog'],
  ['class_category', 'human-male-board'],
  ['ranking_group', 'podium-gold'],
]);
add('disc', PURPLE, [
  ['book.png', 'book'],
  ['chemistry.png', 'flask'],
  ['compass.png', 'compass'],
  ['document.png', 'file-document'],
  ['exam.png', 'clipboard-check'],
  ['book-1.png', 'book-open-variant'],
  ['board.png', 'human-male-board'],
  ['test.png', 'pencil'],
  ['podium.png', 'podium'],
  ['headphones.png', 'headphones'],
]);

// Country flags of the phone prefix picker: plain shapes in the flags' colours.
const star = (cx: number, cy: number, r: number, color: string) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 ? r * 0.4 : r;
    return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${color}"/>`;
};
const flag = (file: string, background: string, mark: string) =>
  pictures.push({
    file: asset(file),
    width: SIZE.mono,
    height: SIZE.mono,
    body: `<rect x="2" y="17" width="96" height="66" rx="6" fill="${background}"/>${mark}`,
  });
flag('country_hk', '#DE2910', drawIcon('flower', 30, 25, 40, WHITE));
flag('country_mo', '#00785E', drawIcon('flower-outline', 30, 25, 40, WHITE));
flag(
  'country_cn',
  '#DE2910',
  star(24, 36, 11, '#FFDE00') + star(45, 24, 4, '#FFDE00') + star(52, 36, 4, '#FFDE00') + star(45, 48, 4, '#FFDE00'),
);

pictures.push({
  file: asset('placeholder_default'),
  width: SIZE.disc,
  height: SIZE.disc,
  // Cut out like the drawer's pictures: a home tile tints the placeholder of an unknown function white.
  body: [
    '<mask id="placeholder" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">',
    `<rect width="100" height="100" fill="#fff"/>${drawIcon('image-outline', 25, 25, 50, '#000')}</mask>`,
    '<rect x="0" y="0" width="100" height="100" rx="12" fill="#BDBDBD" mask="url(#placeholder)"/>',
  ].join(''),
});
pictures.push({
  file: asset('default_profile'),
  width: SIZE.disc,
  height: SIZE.disc,
  body: `<circle cx="50" cy="50" r="50" fill="#E0E0E0"/>${drawIcon('account', 14, 14, 72, WHITE)}`,
});

// ---- the editions' logos and splash pictures ----------------------------------------------------

// Each edition's emblem: its icon in its colour. The welcome screen draws the logo in a box
// 175 high; the splash picture covers the screen under a veil of the theme colour.
const editions: Record<string, { icon: string; color: string; logo: string; background?: string }> = {
  oskel: {
    icon: 'school',
    color: '#1565C0',
    logo: 'oskel/assets-variants/oskel_logo',
    background: 'oskel/assets-variants',
  },
  brightway: { icon: 'weather-sunny', color: '#F57F17', logo: 'brightway/brightway_logo', background: 'brightway' },
  cedarhill: { icon: 'pine-tree', color: '#2E7D32', logo: 'cedarhill/cedarhill_logo', background: 'cedarhill' },
  dawnstar: { icon: 'star-four-points', color: '#6A1B9A', logo: 'dawnstar/dawnstar_logo', background: 'dawnstar' },
  elmwood: { icon: 'tree', color: '#558B2F', logo: 'elmwood/elmwood_logo', background: 'elmwood' },
  fairview: { icon: 'image-filter-hdr', color: '#00838F', logo: 'fairview/fairview_logo', background: 'fairview' },
  gracechurch: { icon: 'church', color: '#7B1FA2', logo: 'gracechurch/gracechurch_logo', background: 'gracechurch' },
  hopechapel: { icon: 'hand-heart', color: '#AD1457', logo: 'hopechapel/hopechapel_logo' },
  novacorp: { icon: 'domain', color: '#37474F', logo: 'novacorp/novacorp_logo', background: 'novacorp' },
  mercyhouse: { icon: 'home-heart', color: '#C62828', logo: 'mercyhouse/mercyhouse_logo', background: 'mercyhouse' },
  familychurch: {
    icon: 'human-male-female-child',
    color: '#E65100',
    logo: 'familychurch/familychurch_logo',
    background: 'familychurch',
  },
  gospelhall: { icon: 'book-cross', color: '#4527A0', logo: 'gospelhall/gospelhall_logo', background: 'gospelhall' },
  faithhall: { icon: 'cross', color: '#5D4037', logo: 'faithhall/faithhall_logo' },
  apexworks: { icon: 'office-building', color: '#455A64', logo: 'apexworks/apexworks_logo' },
  oakridge: { icon: 'tree-outline', color: '#6D4C41', logo: 'oakridge/oakridge_logo' },
  pinegrove: { icon: 'forest', color: '#1B5E20', logo: 'pinegrove/pinegrove_logo' },
  queensbay: { icon: 'crown', color: '#283593', logo: 'queensbay/queensbay_logo', background: 'queensbay' },
  riverbend: { icon: 'waves', color: '#0277BD', logo: 'riverbend/riverbend_logo', background: 'riverbend' },
  silverlake: { icon: 'sail-boat', color: '#546E7A', logo: 'silverlake/silverlake_logo', background: 'silverlake' },
  tidewater: { icon: 'lighthouse', color: '#00695C', logo: 'tidewater/tidewater_logo', background: 'tidewater' },
  unionhill: { icon: 'bridge', color: '#4E342E', logo: 'unionhill/unionhill_logo', background: 'unionhill' },
  valleyview: { icon: 'flower', color: '#827717', logo: 'valleyview/valleyview_logo', background: 'valleyview' },
};

const LOGO = 175;
const SPLASH = { width: 360, height: 640 };
for (const { icon, color, logo, background } of Object.values(editions)) {
  pictures.push({
    file: `src/builds/${logo}.png`,
    width: LOGO,
    height: LOGO,
    body: [
      `<circle cx="50" cy="50" r="48" fill="${WHITE}"/>`,
      `<circle cx="50" cy="50" r="43" fill="${color}"/>`,
      `<circle cx="50" cy="50" r="38" fill="none" stroke="${WHITE}" stroke-opacity="0.35" stroke-width="1.2"/>`,
      drawIcon(icon, 24, 24, 52, WHITE),
    ].join(''),
  });
  if (!background) continue;
  // The view box is 100 wide and 100 × 640 / 360 high: soft hills and rings in the edition's colour.
  const h = (100 * SPLASH.height) / SPLASH.width;
  pictures.push({
    file: `src/builds/${background}/splash_background.png`,
    width: SPLASH.width,
    height: SPLASH.height,
    body: [
      `<rect width="100" height="${h}" fill="${color}"/>`,
      `<circle cx="92" cy="18" r="38" fill="${WHITE}" fill-opacity="0.08"/>`,
      `<circle cx="10" cy="60" r="26" fill="${WHITE}" fill-opacity="0.06"/>`,
      `<path d="M0 ${h - 52} C 30 ${h - 66}, 60 ${h - 40}, 100 ${h - 58} V ${h} H 0 Z" fill="${WHITE}" fill-opacity="0.10"/>`,
      `<path d="M0 ${h - 30} C 35 ${h - 44}, 70 ${h - 18}, 100 ${h - 34} V ${h} H 0 Z" fill="${WHITE}" fill-opacity="0.12"/>`,
    ].join(''),
  });
}

// ---- rendering ---------------------------------------------------------------------------------

const scaled = (file: string, scale: number) => (scale === 1 ? file : file.replace(/(\.\w+)$/, `@${scale}x$1`));

async function render(picture: Picture): Promise<void> {
  const viewHeight = (100 * picture.height) / picture.width;
  for (const scale of SCALES) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width * scale}" height="${picture.height * scale}" ` +
      `viewBox="0 0 100 ${viewHeight}">${picture.body}</svg>`;
    let image = sharp(Buffer.from(svg));
    if (picture.background) image = image.flatten({ background: picture.background });
    const bytes = picture.file.endsWith('.jpg')
      ? await image.jpeg({ quality: 92 }).toBuffer()
      : await image.png({ compressionLevel: 9, palette: !picture.file.includes('splash') }).toBuffer();
    writeFileSync(path.join(root, scaled(picture.file, scale)), bytes);
  }
}

async function main() {
  const seen = new Set<string>();
  for (const p of pictures) {
    if (seen.has(p.file)) throw new Error(`drawn twice: ${p.file}`);
    seen.add(p.file);
  }
  // Pictures of earlier runs go, so that a renamed one leaves no file behind.
  for (const folder of ['src/assets', 'src/builds'])
    for (const entry of readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true }))
      if (entry.isFile() && /\.(png|jpg)$/.test(entry.name)) rmSync(path.join(entry.parentPath, entry.name));
  for (const p of pictures) await render(p);
  // One picture a line, as the formatter lays the file out.
  const lines = pictures.map((p) => `  ${JSON.stringify(p.file)}: [${p.width}, ${p.height}]`);
  writeFileSync(path.join(root, 'tools/drawnPictures.json'), `{\n${lines.join(',\n')}\n}\n`);
  console.log(`drew ${pictures.length} pictures at ${SCALES.join('x, ')}x`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
