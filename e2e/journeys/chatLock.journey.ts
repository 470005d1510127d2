import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileJourney } from '../harness';

const journey = fileJourney();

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

const enterPin = async (page: Page, pin: string) => {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
};

test('a PIN set in Access covers the messenger, locks out after five free wrong PINs and is the signed-in user’s only', async () => {
  const { page, web } = journey;
  await page.goto(`${web.url}?messenger`);
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await signInStandalone(page, '91234567');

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
  await page.getByText('Incorrect PIN code').waitFor({ timeout: 40_000 });
  await enterPin(page, '1234');
  await page.getByTestId('chat.lockCover').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Reset PIN Code' }).waitFor();

  // A restart asks the PIN before the chats.
  await page.reload();
  await page.getByTestId('chat.lockCover').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Chats' }).count(), 0);
  await enterPin(page, '1234');
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  await page.getByRole('button', { name: '3A Parents' }).waitFor();

  // Another user of the device meets no lock.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await signInStandalone(page, '93456789');
  await toBackgroundAndBack(page);
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  assert.equal(await page.getByTestId('chat.lockCover').count(), 0);
  await journey.screenshot('chat-lock-teacher');
});
