import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileJourney } from '../harness';
import { photo } from '../photos';
import { freshStart, signIn } from '../screens';

const journey = fileJourney();

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const fieldsOf = (fields: [string, string][] | undefined) => Object.fromEntries(fields ?? []);

async function openCalendar(page: Page, user: string, child?: string) {
  await signIn(page, user);
  if (child) await page.getByText(child).click();
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('header.menu').first().click();
  await page.getByTestId('drawer.menu').getByText('Calendar', { exact: true }).click();
  await page.getByTestId('calendar.area').waitFor();
}

/** The colours of the dots under a day of the month grid. */
const dotColours = (page: Page, day: string) =>
  page.getByTestId(`calendar.grid.day_${day}`).evaluate((cell) =>
    Array.from(cell.querySelectorAll('div'))
      .filter((d) => d.getBoundingClientRect().width <= 8 && d.getBoundingClientRect().width > 0)
      .map((d) => getComputedStyle(d).backgroundColor),
  );

/** Picks a day in the open date picker, moving months forward as needed, and confirms. */
async function pickDay(page: Page, day: Date, hour?: number) {
  // Today's cell says so after its date.
  const dayButton = page.locator(`[role="button"][aria-label^="${ymd(day)}"]:visible`);
  for (let i = 0; i < 3 && (await dayButton.count()) === 0; i++)
    await page.locator('[role="button"][aria-label="Next month"]:visible').last().click();
  await dayButton.first().click();
  await page
    .locator('[role="button"]:visible', { hasText: /^Confirm$/ })
    .last()
    .click();
  if (hour === undefined) return;
  // The picker just opened is the last one drawn.
  await page
    .locator(`[role="button"][aria-label="hour ${pad(hour)}"]:visible`)
    .last()
    .click();
  await page
    .locator('[role="button"]:visible', { hasText: /^Confirm$/ })
    .last()
    .click();
}

test('a teacher creates a weekly event for 3A with a picture; a parent of 3A sees it on the repeat days', async () => {
  const { page, web, server, errors } = journey;
  const today = new Date();
  const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 14);
  const repeats = [0, 7, 14].map((n) => ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n)));

  await freshStart(page, web.url);
  await openCalendar(page, 'teacher');
  await page.getByRole('button', { name: 'Create event' }).click();
  await page.getByLabel('Event title').fill('Swimming class');
  await page.getByLabel('Start date').click();
  // The picker heads its days with the weekdays and marks today.
  await page.locator(`[role="button"][aria-label="${ymd(today)} Today"]:visible`).waitFor();
  await page.getByText('Sat', { exact: true }).last().waitFor();
  await journey.screenshot('event-date-picker');
  await pickDay(page, today, 10);
  await page.getByLabel('End date').click();
  await pickDay(page, today, 11);
  await page.getByLabel('Repeat', { exact: true }).click();
  await page.getByText('Weekly', { exact: true }).click();
  await page.getByLabel('Repeat until').click();
  await pickDay(page, until);
  await page.getByLabel('Repeat from').click();
  await pickDay(page, today);
  await journey.screenshot('event-form-dates');

  await page.getByTestId('shareTo.row').click();
  await page.getByRole('checkbox', { name: '3A' }).click();
  await page
    .locator('[role="button"]:visible', { hasText: /^Confirm$/ })
    .last()
    .click();
  await page.getByTestId('imagePicker.upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles(await photo('concert.png'));
  await page.getByTestId('grid.image').first().waitFor();
  await journey.screenshot('event-form-ready');
  server.requests.clear();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  const created = server.requests.find('POST', /\/events\/create$/);
  assert.equal(created.length, 1);
  const body = fieldsOf(created[0].fields);
  assert.equal(body.recursive_type, 'weekly');
  assert.equal(body.name, 'Swimming class');
  assert.equal(body.group_ids?.[0] ?? body['group_ids[0]'], '2');
  assert.ok(body.period_from && body.period_to, 'the repeat period is sent');
  assert.deepEqual(
    created[0].files?.map((f) => f.name),
    ['images[0]'],
  );
  await page
    .locator('[role="button"]:visible', { hasText: /^Confirm$/ })
    .last()
    .click();
  await page.getByTestId('calendar.area').waitFor();
  await page.getByText('Swimming class').locator('visible=true').first().waitFor();
  await journey.screenshot('event-created-teacher');

  // The parent of Amy in 3A sees the same repeat days marked and opens the event.
  await freshStart(page, web.url);
  await openCalendar(page, 'parent', 'Amy Chan');
  const month = ymd(today).slice(0, 7);
  for (const day of repeats.filter((d) => d.startsWith(month))) {
    await page.getByTestId(`calendar.grid.day_${day}`).waitFor();
    const dots = await dotColours(page, day);
    assert.ok(dots.includes('rgb(191, 74, 168)'), `${day} has the event's dot (${dots.join(', ')})`);
  }
  await journey.screenshot('event-parent-month');
  await page.getByRole('button', { name: '3A Swimming class' }).click();
  await page.getByRole('heading', { name: 'Schedule' }).waitFor();
  await page.getByText('Swimming class', { exact: true }).locator('visible=true').first().waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="/files/events/"]')).some(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  await journey.screenshot('event-parent-detail');
  assert.deepEqual(errors, []);
  assert.ok(true);
});
