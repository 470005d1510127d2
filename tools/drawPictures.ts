// Draws the kit's built-in pictures into src/assets. Run: npx tsx tools/drawPictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodeJpeg, encodePng } from './pictures/encode';
import { type Glyph, type GlyphName, glyphs as g, withBadge } from './pictures/glyphs';
import { Canvas, circle, hex, rect } from './pictures/raster';

type Style = 'mono' | 'disc' | 'empty';
type Entry = { file: string; glyph: Glyph; color: string; style: Style };

const WHITE = '#ffffff';
const DARK = '#333333';
const RED = '#EF5350';
const GREY = '#696969';
const THEME = '#4bc2f0';
const GREEN = '#41924B';
const ORANGE = '#F5A623';
const PURPLE = '#8E6BBF';
const GOLD = '#E8A317';

const entries: Entry[] = [];
const add = (style: Style, color: string, list: [string, GlyphName | Glyph][]) => {
  for (const [file, glyph] of list)
    entries.push({
      file: file.includes('.') ? file : `${file}.png`,
      glyph: typeof glyph === 'string' ? g[glyph] : glyph,
      color,
      style,
    });
};

// Sign-in fields: white on the themed background, black on light fields, red in error.
for (const [name, glyph] of [
  ['user', 'user'],
  ['password', 'lock'],
  ['mobile_phone', 'phone'],
  ['email', 'envelope'],
] as const) {
  add('mono', WHITE, [[name, glyph]]);
  add('mono', DARK, [[`${name}_black`, glyph]]);
  add('mono', RED, [[`${name}_red`, glyph]]);
}
add('mono', WHITE, [
  ['period_white', 'calendar'],
  ['token', 'key'],
  ['guest', 'guest'],
]);
add('mono', RED, [['period_red', 'calendar']]);
add('disc', THEME, [
  ['guest_login', 'loginArrow'],
  ['forgot_password_tip', 'lock'],
  ['register_tip_account', 'user'],
  ['register_tip_code', 'keypad'],
  ['register_tip_phone', 'phone'],
  ['register_tip_token', 'key'],
]);
add('mono', GREY, [['bio_auth', 'fingerprint']]);
add('mono', GREY, [['microsoft_logo', 'fourSquares']]);

// Drawer rows and home tiles.
add('disc', THEME, [
  ['home', 'house'],
  ['overview', 'listLines'],
  ['news', 'newspaper'],
  ['reply_slips', 'doc'],
  ['calendar', 'calendar'],
  ['album', 'picture'],
  ['books', 'book'],
  ['campus_tv', 'tv'],
  ['attendance', 'clipboardTick'],
  ['chat', 'bubble'],
  ['wallet', 'wallet'],
  ['leave_menu', 'schedule'],
  ['verse', 'openBook'],
  ['take_attendance', withBadge(g.clipboardTick, g.user)],
  ['edda', 'bank'],
  ['harvel', 'newspaper'],
  ['menu_settings', 'gear'],
  ['menu_award', 'star'],
  ['reply_slip_managment', withBadge(g.doc, g.pen)],
  ['menu_group', 'people'],
  ['add_student', withBadge(g.user, g.plus)],
  ['menu_logout', 'logoutArrow'],
  ['redemption', 'gift'],
  ['ranking', 'podium'],
  ['e_portfolio', 'folder'],
  ['scan_qr', 'qr'],
  ['registration', withBadge(g.clipboardTick, g.pen)],
  ['recommend', withBadge(g.book, g.star)],
]);

// Header and floating buttons sit on the theme colour.
add('mono', WHITE, [
  ['menu', 'menuBars'],
  ['back', 'backArrow'],
  ['home_page', 'house'],
  ['refresh', 'refresh'],
  ['plus', 'plus'],
  ['close', 'cross'],
  ['more', 'dots'],
  ['logout', 'logoutArrow'],
  ['settings_button_in_header', 'gear'],
  ['header_group', 'people'],
  ['overview_header', 'listLines'],
  ['switch_student', 'swap'],
  ['timetable', 'grid'],
  ['scan_qr_white', 'qr'],
  ['award_float', 'star'],
  ['redeem_float', 'gift'],
  ['scan_float', 'qr'],
  ['ranking_float', 'podium'],
  ['dropdown_white', 'triangleDown'],
]);

// Cards, feed entries and attachments.
add('disc', THEME, [
  ['feed_of_event', 'calendar'],
  ['albumColor', 'picture'],
  ['feed_of_news', 'newspaper'],
  ['feed_of_reply_slip', 'doc'],
  ['class_item', 'board'],
  ['group_item', 'people'],
]);
add('disc', GREEN, [
  ['replyslip_signed', withBadge(g.doc, g.tick)],
  ['replyslip_signed_cashpay', withBadge(g.doc, g.coin)],
  ['replyslip_signed_paid', withBadge(g.coin, g.tick)],
]);
add('disc', ORANGE, [['replyslip_unsigned', withBadge(g.doc, g.pen)]]);
add('disc', '#9E9E9E', [['replyslip_expired', withBadge(g.doc, g.cross)]]);
add('disc', RED, [
  ['replyslip_signed_unpaid', withBadge(g.coin, g.exclamation)],
  ['pdf', 'doc'],
]);
add('disc', '#42A5F5', [['jpg', 'picture']]);

// Form rows and small controls.
add('mono', GREY, [
  ['link', 'chain'],
  ['download', 'download'],
  ['content', 'listLines'],
  ['text', 'doc'],
  ['period', 'calendar'],
  ['push_note', 'bell'],
  ['share_to', 'share'],
  ['show_in_summary', 'eye'],
  ['subject', 'book'],
  ['event_type', 'tag'],
  ['recursive', 'refresh'],
  ['leave_type', 'tag'],
  ['leave_period', 'schedule'],
  ['upload', 'upload'],
  ['discard', 'bin'],
  ['search', 'magnifier'],
  ['filter', 'funnel'],
  ['dropdown', 'triangleDown'],
  ['tick', 'tick'],
  ['bin', 'bin'],
  ['clock', 'clock'],
  ['schedule', 'schedule'],
  ['forbid', 'forbid'],
  ['people', 'people'],
  ['pen', 'pen'],
  ['eye', 'eye'],
  ['arrow_right', 'chevronRight'],
  ['up', 'chevronUp'],
  ['down', 'chevronDown'],
  ['number_add', 'plus'],
  ['number_sub', 'minus'],
  ['group_spinner', withBadge(g.people, g.triangleDown)],
  ['paint_board', 'palette'],
  ['student_tag', 'user'],
  ['class_tag', 'board'],
  ['group_tag', 'people'],
  ['about_us', 'info'],
  ['change_password', 'lock'],
  ['profile_pic', 'user'],
  ['software_version', 'phone'],
  ['tnc', 'doc'],
  ['translate', 'globe'],
  ['login', 'loginArrow'],
  ['payment', 'card'],
]);

// Dialogs.
add('disc', GREEN, [['success.jpg', 'tick']]);
add('disc', RED, [
  ['error', 'exclamation'],
  ['error_cross', 'cross'],
]);
add('disc', THEME, [
  ['signing_reply_slip', withBadge(g.doc, g.pen)],
  ['sign_with_passsword', withBadge(g.doc, g.lock)],
]);
add('disc', GOLD, [
  ['confirm_award', 'star'],
  ['confirm_gift', 'gift'],
]);

// Empty lists.
add('empty', '#B0BEC5', [
  ['empty_view_reply_slip', 'doc'],
  ['empty_view_reply_slip_management', withBadge(g.doc, g.pen)],
  ['empty_view_news', 'newspaper'],
  ['empty_view_album', 'picture'],
  ['empty_view_campus_tv', 'tv'],
  ['empty_view_home', 'house'],
  ['empty_view_leave', 'schedule'],
  ['empty_view_library', 'book'],
  ['empty_award_history', 'star'],
]);

// Direct debit, awards and grading items.
add('disc', ORANGE, [['edda_pending', withBadge(g.bank, g.clock)]]);
add('disc', GREEN, [['edda_success', withBadge(g.bank, g.tick)]]);
add('disc', GOLD, [
  ['award', 'star'],
  ['redeem', 'gift'],
  ['manual_award', withBadge(g.star, g.pen)],
  ['manual_redeem', withBadge(g.gift, g.pen)],
  ['customize_reward', withBadge(g.star, g.gear)],
  ['class_category', 'board'],
  ['ranking_group', withBadge(g.podium, g.people)],
]);
add('disc', PURPLE, [
  ['book.png', 'book'],
  ['chemistry.png', 'flask'],
  ['compass.png', 'compass'],
  ['document.png', 'doc'],
  ['exam.png', 'clipboardTick'],
  ['book-1.png', 'openBook'],
  ['board.png', 'board'],
  ['test.png', 'pencil'],
  ['podium.png', 'podium'],
  ['headphones.png', 'headphones'],
]);

const flag = (background: string, mark: (c: Canvas) => void) => (c: Canvas) => {
  c.fill(rect(2, 12, 60, 40, 3), hex(background));
  mark(c);
};
const flags: Record<string, (c: Canvas) => void> = {
  'country_hk.png': flag('#DE2910', (c) => c.fill(circle(32, 32, 11), hex(WHITE))),
  'country_mo.png': flag('#00785E', (c) => c.fill(circle(32, 30, 10), hex(WHITE))),
  'country_cn.png': flag('#DE2910', (c) => c.inset(8, 16, 16, () => g.star(c, hex('#FFDE00')))),
};

function draw(entry: Entry): Canvas {
  const color = hex(entry.color);
  if (entry.style === 'mono') {
    const c = new Canvas(64, 64);
    c.frame(0, 0, 64);
    entry.glyph(c, color);
    return c;
  }
  const size = entry.style === 'empty' ? 240 : 128;
  const c = new Canvas(size, size);
  c.frame(0, 0, size);
  c.fill(circle(32, 32, 31), entry.style === 'empty' ? hex('#ECEFF1') : color);
  c.inset(14, 14, 36, () => entry.glyph(c, entry.style === 'empty' ? color : hex(WHITE)));
  return c;
}

function placeholder(): Canvas {
  const c = new Canvas(64, 64);
  c.frame(0, 0, 64);
  c.fill(rect(2, 2, 60, 60, 8), hex('#E0E0E0'));
  c.inset(12, 12, 40, () => g.picture(c, hex('#9E9E9E')));
  return c;
}

const out = path.resolve(__dirname, '../src/assets');
const write = (file: string, canvas: Canvas) => {
  const pixels = canvas.rgba8();
  const bytes = file.endsWith('.jpg')
    ? encodeJpeg(canvas.width, canvas.height, pixels)
    : encodePng(canvas.width, canvas.height, pixels);
  writeFileSync(path.join(out, file), bytes);
};

const seen = new Set<string>();
for (const entry of entries) {
  if (seen.has(entry.file)) throw new Error(`drawn twice: ${entry.file}`);
  seen.add(entry.file);
  write(entry.file, draw(entry));
}
for (const [file, paint] of Object.entries(flags)) {
  const c = new Canvas(64, 64);
  c.frame(0, 0, 64);
  paint(c);
  write(file, c);
  seen.add(file);
}
write('placeholder_default.png', placeholder());
console.log(`drew ${seen.size + 1} pictures into ${path.relative(process.cwd(), out)}`);
