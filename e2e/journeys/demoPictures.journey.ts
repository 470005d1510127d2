/*
 * Walks a parent, a student and a teacher through the screens that show seeded pictures and checks
 * that none falls back to the placeholder. Two tables drive this: one says how a role signs in,
 * the other how to tell that a screen has its first page. Two further tests cover a verse whose
 * picture is missing and the student's timetable picture.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { freshJourney } from '../harness';
import { openDrawerEntry, picturesLoaded, placeholdersShown, signIn, signInByPhone, untilStill } from '../screens';

const journey = freshJourney();

/**
 * The parent needs a step more than the others: after signing in, a child must be picked before
 * home appears.
 */
const roles: [string, (page: Page) => Promise<void>][] = [
  [
    'parent',
    async (page) => {
      await signInByPhone(page, '91234567');
      await page.getByRole('button', { name: /Amy Chan/ }).click();
    },
  ],
  ['student', (page) => signIn(page, 'student')],
  ['teacher', (page) => signIn(page, 'teacher')],
];

// Each screen of seeded pictures, and what shows once it has its first page.
const screens: [string, string, (page: Page) => Promise<void>][] = [
  ['Albums', 'albums', (page) => page.getByRole('button', { name: 'Science fair', exact: true }).waitFor()],
  ['Campus TV', 'campus-tv', (page) => page.getByRole('button', { name: 'School choir', exact: true }).waitFor()],
  [
    'Recommended books',
    'books',
    (page) => page.getByRole('button', { name: 'Rivers and Oceans', exact: true }).waitFor(),
  ],
  [
    'Daily verse',
    'verse',
    (page) => page.getByTestId('verse.list').locator('img').first().waitFor({ state: 'attached' }),
  ],
];

// One test is made per role, so a failure names the role; the assertion message then names the
// entry. Each takes five screenshots, home and the four entries.
for (const [role, enter] of roles) {
  test(`the ${role} sees a picture of its own on every seeded entry`, async () => {
    const { page, errors } = journey;
    await enter(page);
    await page.getByTestId('home.screen').waitFor();
    await picturesLoaded(page);
    assert.deepEqual(await placeholdersShown(page), [], 'home');
    await journey.screenshot(`pictures-${role}-home`);
    for (const [entry, name, shown] of screens) {
      await openDrawerEntry(page, entry);
      await shown(page);
      // The drawer's rows of functions without a picture of their own hold the placeholder.
      await untilStill(page.getByTestId('drawer.menu'));
      // Pictures must finish loading before placeholders are listed, or the list would describe a
      // half-loaded screen.
      await picturesLoaded(page);
      assert.deepEqual(await placeholdersShown(page), [], entry);
      await journey.screenshot(`pictures-${role}-${name}`);
      // Every round ends back at home, so the next entry is opened from the same starting point.
      await page.getByTestId('header.menu').filter({ visible: true }).last().click();
      await page.getByRole('button', { name: /^Home$/ }).click();
    }
    assert.deepEqual(errors, []);
  });
}

test('a verse without a picture shows the placeholder at its own size', async () => {
  const { page, server, errors } = journey;
  // The picture is emptied before the sign-in, so the app's first request for verses already gets
  // the changed data.
  server.data.content.verses[1].image = '';
  await signIn(page, 'teacher');
  await openDrawerEntry(page, 'Daily verse');
  // `nth(2)` is the third image, so the list has drawn past its start before the check. Exactly
  // one placeholder is then expected, which also proves that the other verses kept their pictures.
  await page.getByTestId('verse.list').locator('img').nth(2).waitFor({ state: 'attached' });
  await picturesLoaded(page);
  assert.deepEqual(await placeholdersShown(page), ['placeholder_default in verse.list']);
  await journey.screenshot('pictures-verse-without-picture');
  assert.deepEqual(errors, []);
});

test("the student's timetable is a picture of the week", async () => {
  const { page, errors } = journey;
  await signIn(page, 'student');
  await openDrawerEntry(page, 'Calendar');
  await page.getByTestId('calendar.timetable').filter({ visible: true }).click();
  await page.locator('img[src*="/files/timetable/"]').last().waitFor({ state: 'attached' });
  await picturesLoaded(page);
  await journey.screenshot('pictures-student-timetable');
  assert.deepEqual(errors, []);
});
