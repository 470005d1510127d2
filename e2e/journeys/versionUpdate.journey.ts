import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { freshStart } from '../screens';

const journey = fileJourney();

test('a version below the supported one keeps the app under the forced update dialog', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url, () => {
    server.data.content.version.support_version = '99.0.0';
    server.data.content.version.latest_version = '99.0.0';
  });
  const dialog = page.getByRole('heading', { name: 'Version Update' });
  await dialog.waitFor();
  await page.getByText('Please Update to the Latest Version').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Cancel' }).count(), 0);

  // The close request (Escape in the browser) does not get past a forced update.
  await page.keyboard.press('Escape');
  // Two frames later the key has been handled and any change drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.ok(await dialog.isVisible());
  assert.equal(await page.getByTestId('beforeLogin.screen').count(), 0);
  await journey.screenshot('version-forced-update');
  assert.deepEqual(errors, []);
});
