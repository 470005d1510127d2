import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileJourney } from '../harness';
import { freshStart, signIn } from '../screens';

const journey = fileJourney();

const openEntry = async (page: Page, entry: string) => {
  await page.getByTestId('header.menu').locator('visible=true').first().click();
  const drawer = page.getByTestId('drawer.menu');
  // Groups is an account row: the header's dropdown switches between those and the function rows.
  if ((await drawer.getByText(entry, { exact: true }).count()) === 0)
    await drawer.getByRole('button', { name: 'More' }).click();
  await drawer.getByText(entry, { exact: true }).first().click();
  // The drawer slides away: it leaves the screen.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="drawer.menu"]')).every(
      (d) => d.getBoundingClientRect().right <= 1,
    ),
  );
};

test("a parent sees the child's groups and the attendance page of the child", async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await signIn(page, 'parent');
  await page.getByText('Amy Chan').click();
  await page.getByTestId('home.screen').waitFor();

  await openEntry(page, 'Groups');
  await page.getByText("Amy Chan's Groups").waitFor();
  for (const name of ['Primary 3', 'Choir']) await page.getByText(name, { exact: true }).waitFor();
  const groups = server.requests.find('GET', /\/groups$/);
  assert.match(groups.at(-1)!.url, /user_id=201/);
  await journey.screenshot('groups-parent');

  await openEntry(page, 'Attendance');
  // The page is fetched with the session's headers and shown in the frame: the user is signed in.
  const frame = page.frameLocator('iframe[title="web page"]');
  await frame.getByRole('heading', { name: 'Amy Chan' }).waitFor();
  assert.equal(await frame.getByText('Please sign in', { exact: false }).count(), 0);
  const fetched = server.requests.find('GET', /\/web\/attendance/).at(-1);
  assert.match(fetched?.url ?? '', /user_id=201/);
  await journey.screenshot('attendance-page');
  assert.deepEqual(errors, []);
});
