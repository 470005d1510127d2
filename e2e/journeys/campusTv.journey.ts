import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { signInByPhone } from '../screens';

const journey = freshJourney();

test('campus TV plays a clip, frames the YouTube and Vimeo players, and joins a meeting with its password', async () => {
  const { page, errors } = journey;
  await signInByPhone(page, '91234567');
  await page.getByRole('button', { name: /Amy Chan/ }).click();
  await page.getByTestId('home.screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: /^Campus TV( \d+)?$/ }).click();
  await page.getByRole('button', { name: 'Sports day clip', exact: true }).waitFor();
  await journey.screenshot('campus-tv-list');

  const back = () => page.getByTestId('header.back').filter({ visible: true }).last().click();

  await page.getByRole('button', { name: 'Sports day clip', exact: true }).click();
  const video = page.locator('video');
  await video.waitFor();
  assert.match((await video.getAttribute('src')) ?? '', /\/files\/videos\/clip\.webm$/);
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return Boolean(v && v.readyState >= 2 && !v.error);
  });
  await journey.screenshot('campus-tv-file');
  await back();

  await page.getByRole('button', { name: 'School choir', exact: true }).click();
  const youtube = page.frameLocator('iframe[title="YouTube"]');
  await youtube.getByText('M7lc1UVf-VE').waitFor();
  assert.match(
    (await page.locator('iframe[title="YouTube"]').getAttribute('src')) ?? '',
    /\/youtube\/embed\/M7lc1UVf-VE\?autoplay=1&rel=0/,
  );
  await journey.screenshot('campus-tv-youtube');
  await back();

  await page.getByRole('button', { name: 'Science fair', exact: true }).click();
  await page.frameLocator('iframe[title="Vimeo"]').getByText('76979871').waitFor();
  await back();

  await page.getByRole('button', { name: 'Morning assembly', exact: true }).click();
  await page.getByTestId('meeting.stage').getByText('Meeting 123').waitFor();
  await page.getByText(/with the meeting password/).waitFor();
  await page
    .getByTestId('meeting.stage')
    .getByText(/A simulated meeting/)
    .waitFor();
  await page
    .getByTestId('meeting.stage')
    .getByText(/\(you\)$/)
    .waitFor();
  await journey.screenshot('campus-tv-meeting');
  assert.deepEqual(errors, []);
});
