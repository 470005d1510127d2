import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { screenshotOf, until } from '../harness';
import { signIn } from '../screens';
import { openChat, twoChatUsers } from './chatScreens';

const { journey, teacher } = twoChatUsers();

/** Hides and shows the page, as a phone does when the app goes to the background and back. */
async function toBackgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    // A plain script: the test runner's transform would name the getter with a helper the page lacks.
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
       document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

async function signInStandalone(page: Page, number: string) {
  await page.getByLabel('Please enter your phone number').fill(number);
  await page.getByLabel('Please enter your password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
}

// Set in the page's session storage before a reload: the next load's wall clock runs this far
// ahead, and reads of the PIN verifier from the credential store throw.
const CLOCK_AHEAD = 'e2e.clockAhead';
const FAIL_VERIFIER = 'e2e.failVerifier';
const devicePretence = `(() => {
  const realGet = Storage.prototype.getItem;
  const ahead = Number(realGet.call(sessionStorage, '${CLOCK_AHEAD}')) || 0;
  if (ahead) {
    const realNow = Date.now;
    Date.now = () => realNow() + ahead;
  }
  Storage.prototype.getItem = function (key) {
    if (realGet.call(sessionStorage, '${FAIL_VERIFIER}') && String(key).includes('auth.pinCode'))
      throw new Error('credential store unavailable');
    return realGet.call(this, key);
  };
})();`;
const pretend = (page: Page, key: string, value: string | null) =>
  page.evaluate(
    value === null ? `sessionStorage.removeItem('${key}')` : `sessionStorage.setItem('${key}', '${value}')`,
  );
/** The stored lock records, read past the pretence. */
const storedLock = (page: Page) =>
  page.evaluate(
    `JSON.stringify(Object.keys(localStorage).filter((k) => k.includes('auth.')).sort().map((k) => [k, localStorage[k]]))`,
  );

const enterPin = async (page: Page, pin: string) => {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
};

/** The messenger on its own, in a browser profile of its own: language, sign-in, the chat list. */
async function standaloneMessenger(page: Page, url: string, number: string) {
  await page.goto(`${url}?messenger`);
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await signInStandalone(page, number);
}

/** From the chat list: Settings, Access and Security, a PIN chosen twice, then back to the list. */
async function choosePin(page: Page, pin: string) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Access and Security' }).click();
  await page.getByRole('button', { name: 'App Lock' }).click();
  await page.getByRole('button', { name: 'PIN Code' }).click();
  await page.getByText('Enter a PIN code').waitFor();
  await enterPin(page, pin);
  await page.getByText('Confirm your PIN code').waitFor();
  await enterPin(page, pin);
  await page.getByRole('button', { name: 'Reset PIN Code' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('chat.settings').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('chats.list').waitFor();
}

/** Where the focus is: in the lock's cover, nowhere (the page itself), or the element's start tag. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nowhere';
    const cover = document.querySelector('[data-testid="chat.lockCover"]');
    return cover?.contains(active) ? 'cover' : active.outerHTML.slice(0, 120);
  });

test('a PIN set in Access covers the messenger, locks out after five free wrong PINs, outlasts its plain record and is the signed-in user’s only', async () => {
  const { page, web } = journey;
  await page.addInitScript(devicePretence);
  await standaloneMessenger(page, web.url, '91234567');

  await page.getByRole('button', { name: 'Settings' }).click();
  await journey.screenshot('chat-settings');
  await page.getByRole('button', { name: 'Access and Security' }).click();
  await page.getByRole('button', { name: 'App Lock' }).click();
  await page.getByRole('button', { name: 'PIN Code' }).click();
  await page.getByText('Enter a PIN code').waitFor();
  await enterPin(page, '1234');
  await page.getByText('Confirm your PIN code').waitFor();
  await enterPin(page, '1234');
  await page.getByRole('button', { name: 'Reset PIN Code' }).waitFor();
  // The browser has no biometric sensor: the row says so, and its switch cannot be turned on.
  const noSensor = page.getByRole('switch', { name: 'This device does not support biometrics' });
  assert.equal(await noSensor.isDisabled(), true);
  assert.equal(await noSensor.isChecked(), false);
  await journey.screenshot('chat-lock-access');

  await toBackgroundAndBack(page);
  await page.getByTestId('chat.lockCover').waitFor();
  await journey.screenshot('chat-lock-cover');
  for (let i = 0; i < 5; i += 1) {
    await enterPin(page, '0000');
    await page.getByText('Incorrect PIN code').waitFor();
  }
  await enterPin(page, '0000');
  await page.getByText(/Too many attempts/).waitFor();
  await journey.screenshot('chat-lock-locked-out');
  // During the refusal the pad takes no digit, so even the right PIN cannot get through.
  assert.equal(await page.getByRole('button', { name: '1', exact: true }).isDisabled(), true);
  assert.equal(await page.getByTestId('chat.lockCover').count(), 1);
  // A restart with the device clock set a day forward: the refusal is still there.
  await pretend(page, CLOCK_AHEAD, String(24 * 60 * 60 * 1000));
  await page.reload();
  await page.getByText(/Too many attempts/).waitFor();
  assert.equal(await page.getByRole('button', { name: '1', exact: true }).isDisabled(), true);
  await journey.screenshot('chat-lock-locked-out-clock-ahead');
  await pretend(page, CLOCK_AHEAD, null);
  await page.getByText('Enter your PIN code').waitFor({ timeout: 40_000 });
  await enterPin(page, '1234');
  await page.getByTestId('chat.lockCover').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Chats' }).waitFor();

  // A restart asks the PIN before the chats, also with the plain lock record gone.
  const removed = await page.evaluate(() => {
    const keys = Object.keys(localStorage).filter((k) => k.includes('auth.authType'));
    for (const key of keys) localStorage.removeItem(key);
    return keys;
  });
  assert.ok(removed.length > 0, 'the plain lock record was stored');
  await page.reload();
  await page.getByTestId('chat.lockCover').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Chats' }).count(), 0);
  await journey.screenshot('chat-lock-record-removed');
  await enterPin(page, '1234');
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  await page.getByRole('button', { name: '3A Parents' }).waitFor();

  // The credential store fails to read the verifier: the lock shows all the same, says why, and
  // no lock record is written; once the store reads again, the PIN opens it.
  const records = await storedLock(page);
  await pretend(page, FAIL_VERIFIER, '1');
  await page.reload();
  await page.getByTestId('chat.lockCover').waitFor();
  await page.getByText('The app lock could not be read just now. Try again in a moment.').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Chats' }).count(), 0);
  await journey.screenshot('chat-lock-unreadable');
  assert.equal(await storedLock(page), records);
  await pretend(page, FAIL_VERIFIER, null);
  await enterPin(page, '1234');
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  assert.equal(await storedLock(page), records);

  // Another user of the device meets no lock.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await signInStandalone(page, '93456789');
  await toBackgroundAndBack(page);
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  assert.equal(await page.getByTestId('chat.lockCover').count(), 0);
  await journey.screenshot('chat-lock-teacher');
});

test('the lock over an open room: nothing under it is read out, focused or marked read until the unlock', async () => {
  const { server, web } = journey;
  const browser = journey.page.context().browser() as Browser;
  const parentDevice = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await parentDevice.newPage();
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await standaloneMessenger(page, web.url, '91234567');
  await choosePin(page, '1234');
  await page.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).click();
  await page.getByText('Amy did well in her maths test today.').waitFor();
  await page.getByTestId('composer.input').focus();

  await toBackgroundAndBack(page);
  await page.getByTestId('chat.lockCover').waitFor();
  assert.equal(await page.getByTestId('composer.input').evaluate((el) => el === document.activeElement), false);
  // Tab goes round the lock's own keys only.
  for (let i = 0; i < 16; i += 1) {
    await page.keyboard.press('Tab');
    assert.match(await focusPlace(page), /^(cover|nowhere)$/, `focus after ${i + 1} Tab presses`);
  }
  // The browser's Back changes nothing under the lock: the room stays open behind it.
  const address = page.url();
  await page.goBack();
  await page.waitForURL(address);
  await page.getByTestId('chat.lockCover').waitFor();
  await page.getByTestId('composer.input').waitFor({ state: 'attached' });
  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(tree, /Amy did well/);
  assert.match(tree, /Enter your PIN code/);
  await screenshotOf(page, 'chat-lock-over-room');

  // The teacher writes meanwhile: it reaches the parent's device but is not read there.
  await teacher.getByTestId('chats.list').getByRole('button', { name: 'Mrs Chan' }).click();
  await teacher.getByTestId('composer.input').fill('See you on Monday.');
  await teacher.getByRole('button', { name: 'Send' }).click();
  const row = teacher.getByTestId('messageList').locator('[data-testid^="message.row."]', {
    hasText: 'See you on Monday.',
  });
  await row.getByTestId('message.ticks.delivered').waitFor();
  // The message is in the covered room's list by now, so a read mark would have been made with it.
  await page.getByTestId('messageList').getByText('See you on Monday.').waitFor({ state: 'attached' });
  const messageId = (await row.getAttribute('data-testid'))?.replace('message.row.', '') ?? '';
  assert.ok(messageId, 'the row names its message');
  const readByParent = () =>
    server.chat.received.some((r) => {
      const payload = r.payload as { type?: string; conversationMessageIds?: string[] };
      return (
        r.userId === 'u-parent' &&
        r.name === 'ADD_CONVERSATION_MESSAGE_STATUS' &&
        payload.type === 'READ' &&
        Boolean(payload.conversationMessageIds?.includes(messageId))
      );
    });
  assert.equal(readByParent(), false);
  assert.equal(await row.getByTestId('message.ticks.read').count(), 0);
  await screenshotOf(teacher, 'chat-lock-teacher-delivered');

  await enterPin(page, '1234');
  await page.getByTestId('chat.lockCover').waitFor({ state: 'detached' });
  await page.getByText('Amy did well in her maths test today.').waitFor();
  assert.equal(page.url(), address);
  await until(server, 'the READ report after the unlock', readByParent);
  await row.getByTestId('message.ticks.read').waitFor();
  await parentDevice.close();
});
