/*
 * Runs three browser tests with two signed-in chat users, a parent and a teacher: message search,
 * adding a contact by QR code, and comparing security codes. Codes travel as text: `readDrawnCode`
 * photographs and decodes what one page draws, and `scan` hands the result to the other page
 * through a development hook, so no camera picture is involved. Both scanning tests bring the two
 * users into chat first and switch the teacher to the fake scanner before opening the screen that
 * scans.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { decodeQrFromBase64 } from '../../platform/qrCode/qrImage';
import { FAKE_MEDIA_ARGS } from '../fakeCamera';
import { tap } from '../hands';
import { screenshotOf } from '../harness';
import { untilStill } from '../screens';
import { bothInChat, openChat, openChatRoute, signInParent, twoChatUsers } from './chatScreens';

/**
 * `journey` holds the parent's page and error list, while `teacher` is itself a page. The three
 * tests share the pair.
 */
const { journey, teacher } = twoChatUsers({ browserArgs: FAKE_MEDIA_ARGS });

/**
 * This shape exists for the type checker alone. The casts through `unknown` check nothing at run
 * time, so a renamed hook shows up as a rejected `evaluate` call and not as a type error.
 */
type Hooks = {
  currentChatRoute(): { name: string; params?: Record<string, unknown> } | undefined;
  useFakeQrScanner(): void;
  scanQrText(text: string): boolean;
};

const openRoute = openChatRoute;
/**
 * The callback runs inside the browser and can't reach this module's helpers, so each of these
 * functions spells out the whole path to the hook.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { oskelDevelopment: Hooks }).oskelDevelopment.currentChatRoute());
const useFakeScanner = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { oskelDevelopment: Hooks }).oskelDevelopment.useFakeQrScanner());
/**
 * The text goes in as an argument because `evaluate` serialises the callback, which would lose a
 * closure over `text`.
 */
const scan = (page: Page, text: string) =>
  page.evaluate((t) => (globalThis as unknown as { oskelDevelopment: Hooks }).oskelDevelopment.scanQrText(t), text);
const shot = screenshotOf;

/** The text of the QR code drawn inside `target`, read back from a screenshot. */
async function readDrawnCode(target: Locator): Promise<string> {
  // Redrawn 2.5 times larger on a blank page with a white margin: at the screen's size a module
  // edge can fall between pixels, and the decoder then misses a dense code.
  const svg = await target
    .locator('svg')
    .first()
    .evaluate((el) => {
      // Working on a copy leaves the code on the app's own screen at its normal size for the
      // screenshots that follow.
      const copy = el.cloneNode(true) as SVGElement;
      // A missing, zero or non-numeric width such as "100%" gives 0 or NaN, and the measured width
      // is used instead. A side of 200 becomes 500.
      const side = Number(el.getAttribute('width')) || el.getBoundingClientRect().width;
      copy.setAttribute('width', String(side * 2.5));
      copy.setAttribute('height', String(side * 2.5));
      return copy.outerHTML;
    });
  const scratch = await target.page().context().newPage();
  // `inline-block` shrinks the body around the code, so a screenshot of the body holds little more
  // than the code and its margin: a 500 px code gives a picture about 548 px wide.
  await scratch.setContent(`<body style="margin:0;padding:24px;background:#fff;display:inline-block">${svg}</body>`);
  const picture = await scratch.locator('body').screenshot();
  await scratch.close();
  // The first decoded text counts. When nothing was decoded `text` is undefined, and the assertion
  // stops the test here and not later in a confusing `JSON.parse`.
  const [text] = decodeQrFromBase64(picture.toString('base64'));
  assert.ok(text, 'a QR code is drawn');
  return text;
}

// The message is sent in lower case and searched in capitals, so a hit proves that case is
// ignored. It has to be sent first, or the search would have nothing to find.
test('searching "NOON" a second after typing lists the conversation whose message reads "see you at noon"', async () => {
  const { page, errors } = journey;
  await signInParent(page);
  await openChat(page);
  await page.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).click();
  await page.getByTestId('chatRoom').waitFor();
  await page.getByTestId('composer.input').fill('see you at noon');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('messageList').getByText('see you at noon').waitFor();
  await page.getByTestId('chatRoom').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('chats.list').waitFor();

  // One tap opens the search with its field focused: the keys go straight in.
  await tap(page.getByRole('button', { name: 'Please input search keyword' }));
  const field = page.getByRole('textbox', { name: 'Please input search keyword' });
  await field.waitFor();
  // `keyboard.type` sends keys to whatever has the focus. Typing before the field has it would
  // lose the first letters.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Please input search keyword',
    null,
    {
      timeout: 5000,
    },
  );
  await page.keyboard.type('NOON');
  // The pattern is tied to the start of the text, so "11 Messages" doesn't pass for one hit.
  await page.getByText(/^\s*1 Messages$/).waitFor({ timeout: 5000 });
  await page
    .getByText(/0 Conversations$/)
    .first()
    .waitFor();
  const row = page.getByRole('button', { name: 'Mr Wong' });
  await row.getByText('see you at noon').waitFor();
  await journey.screenshot('search-noon');
  await row.click();
  await page.getByTestId('chatRoom').waitFor();
  // Opening the hit must lead to the conversation that holds the message, which the route's id
  // shows and the room's appearance alone would not.
  assert.equal((await currentRoute(page))?.params?.conversationId, 'conv-parent-teacher');
  assert.deepEqual(errors, []);
});

test("B scans A's contact code: a plain text is refused, the code read after 800 ms opens A's card", async () => {
  const { page } = journey;
  await bothInChat(page, teacher);
  await openRoute(page, 'AddContact');
  await page.getByRole('tab', { name: 'My QR Code' }).click();
  const own = page.getByTestId('addContact.myQrCode');
  await own.waitFor();
  const code = await readDrawnCode(own);
  await untilStill(own);
  await journey.screenshot('add-contact-my-code');
  assert.deepEqual(JSON.parse(code), { id: 'u-parent' });
  // Parsing accepts any spacing; this line also pins the exact text, without spaces.
  assert.equal(code, '{"id":"u-parent"}');

  await useFakeScanner(teacher);
  await openRoute(teacher, 'AddContact');
  await teacher.getByRole('tab', { name: 'Scan' }).waitFor();
  await teacher.getByLabel('Choose from Gallery').waitFor();
  // The clock is read before the scan, so the measured span can't come out shorter than the real
  // pause.
  const refusedAt = Date.now();
  assert.equal(await scan(teacher, 'hello'), true);
  await teacher.getByText('Invalid QR code').waitFor();
  await shot(teacher, 'add-contact-invalid');
  await scan(teacher, code);
  // The ignored text is the very one that opens the card below, so the pause is what holds it back
  // and not its content.
  assert.equal((await currentRoute(teacher))?.name, 'AddContact', 'codes are ignored for 800 ms');
  // The camera keeps showing the code; the first one seen after the pause is read.
  await teacher.waitForFunction(
    (text) => {
      // Each poll offers the code and then looks at the route. If the screen changes a little
      // later, a following poll sees it, within the 5000 ms limit.
      (globalThis as unknown as { oskelDevelopment: Hooks }).oskelDevelopment.scanQrText(text);
      return (
        (globalThis as unknown as { oskelDevelopment: Hooks }).oskelDevelopment.currentChatRoute()?.name ===
        'ShowContact'
      );
    },
    code,
    { polling: 100, timeout: 5000 },
  );
  assert.ok(Date.now() - refusedAt >= 800, 'read only after the pause');
  const route = await currentRoute(teacher);
  assert.equal(route?.params?.userId, 'u-parent');
  assert.equal(route?.params?.fromScanQRCode, true);
  await shot(teacher, 'add-contact-scanned');
});

test('both see the same 12 groups; a scan of the other code ticks, a changed group crosses', async () => {
  const { page } = journey;
  await bothInChat(page, teacher);
  // A key pair is made and published on first use: the teacher's visit publishes the teacher's.
  await useFakeScanner(teacher);
  await openRoute(teacher, 'SecurityCode', { userId: 'u-parent', userName: 'Mrs Chan' });
  await teacher.getByText("User didn't enable the security chat function yet").waitFor();
  await teacher.getByRole('button', { name: 'Back' }).first().click();
  // The parent's visit comes second and finds the teacher's key already published, so the groups
  // appear at once. The teacher, who was shown the notice before, then opens the screen again.
  await openRoute(page, 'SecurityCode', { userId: 'u-teacher', userName: 'Mr Wong' });
  await page.getByTestId('securityCode.groups').waitFor();
  await openRoute(teacher, 'SecurityCode', { userId: 'u-parent', userName: 'Mrs Chan' });
  // Splitting on any whitespace makes line breaks in the layout irrelevant: "01234 56789\n11111"
  // gives three groups. `filter(Boolean)` drops empty pieces at the ends.
  const groupsOf = async (p: Page) => {
    const text = await p.getByTestId('securityCode.groups').innerText();
    return text.split(/\s+/).filter(Boolean);
  };
  await page.getByTestId('securityCode.groups').waitFor();
  await teacher.getByTestId('securityCode.groups').waitFor();
  const groups = await groupsOf(page);
  assert.equal(groups.length, 12);
  // Groups stay strings throughout, because a number would lose the leading zero of "01234".
  assert.ok(groups.every((g) => /^\d{5}$/.test(g)));
  assert.deepEqual(await groupsOf(teacher), groups);
  await journey.screenshot('security-code-parent');

  const code = await readDrawnCode(page.getByTestId('securityCode.qr'));
  assert.deepEqual(JSON.parse(code), groups);
  await teacher.getByRole('button', { name: 'Tap to scan' }).click();
  await teacher.getByTestId('qrScanner.fake').waitFor();
  await scan(teacher, code);
  // Without `exact`, "verified" would also match the label "not verified" and the check would pass
  // on a failure.
  await teacher.getByLabel('verified', { exact: true }).waitFor();
  await shot(teacher, 'security-code-verified');

  // Leaving and reopening the screen keeps the tick of the first scan out of the second check.
  await teacher.getByRole('button', { name: 'Back' }).first().click();
  await openRoute(teacher, 'SecurityCode', { userId: 'u-parent', userName: 'Mrs Chan' });
  await teacher.getByRole('button', { name: 'Tap to scan' }).click();
  await teacher.getByTestId('qrScanner.fake').waitFor();
  const changed = [...groups];
  // The replacement must differ from the real group: "48213" becomes "00000", but a real "00000"
  // becomes "11111". The spread above keeps `groups` itself unchanged.
  changed[3] = changed[3] === '00000' ? '11111' : '00000';
  await scan(teacher, JSON.stringify(changed));
  await teacher.getByLabel('not verified').waitFor();
  assert.equal(await teacher.getByText('Verify Fail').count(), 1);
  await shot(teacher, 'security-code-failed');
});
