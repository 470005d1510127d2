import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { freshJourney } from '../harness';
import { signIn } from '../screens';

// No fake camera here: with access granted the browser finds no device. A headless prompt is never
// answered, so the user's refusal is played by the page's own media call refusing.
const journey = freshJourney();

async function openFromDrawer(page: Page, user: string, entry: string) {
  await signIn(page, user);
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('header.menu').first().click();
  await page.getByText(entry, { exact: true }).first().click();
  // The screenshot shows the screen, not the drawer sliding away.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="drawer.menu"]')?.getBoundingClientRect().right ?? 0) <= 0,
  );
}

test('the scan function says no camera is available when the browser has none', async () => {
  const { page, errors } = journey;
  await page.context().grantPermissions(['camera']);
  await openFromDrawer(page, 'teacher', 'Scan QR code');
  await page.getByRole('alert').getByText('No camera is available on this device.').waitFor();
  await journey.screenshot('scan-qr-no-camera');
  assert.deepEqual(errors, []);
});

// Last: the refusing media call stays in the page for the rest of the file.
test('take attendance says no camera is available, and that access was refused', async () => {
  const { page, errors } = journey;
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
  });
  await page.reload();
  await openFromDrawer(page, 'student', 'Take attendance');
  await page.getByRole('alert').getByText('access to the camera was refused', { exact: false }).waitFor();
  assert.equal(await page.getByTestId('takeAttendance.window').count(), 0, 'no reading window over nothing');
  await journey.screenshot('take-attendance-no-camera');
  assert.deepEqual(errors, []);
});
