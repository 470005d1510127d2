/*
 * Scans a code that belongs to no student and checks that the service's message appears, and that
 * the student profile is still there once it is dismissed. It has a journey of its own because the
 * camera picture is fixed when the browser starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { qrCameraArgs } from '../fakeCamera';
import { freshStart, signIn } from '../screens';

// The fake camera shows a code that is no student's.
const journey = fileJourney({ browserArgs: qrCameraArgs('unknown.y4m', [{ text: 'library-book-1234', seconds: 30 }]) });

test("an unknown code scanned from the award actions shows the service's error, and the profile stays", async () => {
  const { page, web, server, errors } = journey;
  // fileJourney only opens the browser and the servers, so the test has to load the app itself.
  await freshStart(page, web.url);
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('header.menu').last().click();
  await page.getByTestId('drawer.menu').getByText('Awards', { exact: true }).click();
  await page.getByText('Amy Chan').first().waitFor();
  await page.getByTestId('award.actions').click();
  await page.getByRole('button', { name: 'Scan award code' }).click();

  await page.getByText('This QR code is not a student award code.').waitFor();
  const asked = server.requests.find('GET', /\/rewards\/user$/);
  assert.equal((asked.at(-1)?.query as { token?: string }).token, 'library-book-1234');
  await journey.screenshot('awards-unknown-code');
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await page.getByRole('heading', { name: 'Student profile' }).first().waitFor();
  // The log is not cleared in this test, so the count covers everything since the start: one load
  // by the history screen and none by the profile.
  assert.equal(server.requests.find('GET', /\/rewards\/history$/).length, 1, 'only the history screen loaded records');
  // The failed request itself is the only console error.
  assert.ok(
    errors.every((e) => /422/.test(e)),
    errors.join('\n'),
  );
});
