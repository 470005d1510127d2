/*
 * Lets a student check in with a fake camera that plays a video of two QR codes, an unknown one
 * and then the gate's. The test dismisses refusals until the gate code has been sent, then checks
 * the recorded requests and the way back to the home screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { qrCameraArgs } from '../fakeCamera';
import { fileJourney, until } from '../harness';
import { freshStart, signIn } from '../screens';

// The camera first shows a code the school does not know, then the seeded gate code.
const journey = fileJourney({
  browserArgs: qrCameraArgs('gate.y4m', [
    { text: 'not-a-gate', seconds: 4 },
    { text: 'oskel-gate-in', seconds: 30 },
  ]),
});

test('a student checks in by QR code; an unknown code shows the error and the next code is read', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await signIn(page, 'student');
  await page.getByTestId('home.screen').waitFor();
  server.requests.clear();
  await page.getByTestId('header.menu').first().click();
  await page.getByText('Take attendance', { exact: true }).first().click();
  await page.getByText('This QR code is not a check-in code.').waitFor({ timeout: 15_000 });
  await journey.screenshot('attendance-refused');
  // Dismissing lets the scanner read again; it may see the unknown code once more before the gate code.
  const sent = () =>
    server.requests
      .find('POST', /\/events\/attendance$/)
      .map((r) => Object.fromEntries(r.fields ?? []) as Record<string, string>);
  const cancel = page.getByRole('button', { name: 'OK', exact: true }).last();
  while (sent().at(-1)?.event_id !== 'oskel-gate-in') {
    // Counted before the dialog is dismissed, so a read that follows at once still counts as new.
    // With one read on record, the wait ends at the second; if that is the unknown code again, the
    // loop goes round once more.
    const reads = sent().length;
    await cancel.click();
    await until(server, 'the next check-in read', () => sent().length > reads, 30_000);
  }
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  await journey.screenshot('attendance-success');
  assert.equal(sent()[0].event_id, 'not-a-gate');
  assert.deepEqual(sent().at(-1), { user_id: '201', event_id: 'oskel-gate-in' });
  await page
    .locator('[role="button"]:visible', { hasText: /^Confirm$/ })
    .last()
    .click();
  await page.getByTestId('home.screen').waitFor();
  // The refused code is answered with a 422, which the browser logs as an error; anything else
  // still fails.
  assert.deepEqual(
    errors.filter((e) => !e.includes('422')),
    [],
  );
});
