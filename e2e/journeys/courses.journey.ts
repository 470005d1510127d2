/*
 * Opens the courses screen as a teacher, once from the drawer and once from a home tile, and
 * checks that its frame works without a single GET to a courses address. The server's menu is
 * changed before the journey starts, since both ways in depend on that entry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { signIn } from '../screens';

/**
 * `splice(1, 0, …)` removes nothing: the new entry becomes the second one and the rest move down.
 */
const journey = freshJourney({
  // The demo school offers no courses; this one does.
  prepare: (server) => server.data.content.menus.splice(1, 0, 'course'),
});

test('a teacher opens the courses from the drawer: two tabs, a search and an empty body, and nothing is asked', async () => {
  const { page, server, errors } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  // The optional digits let the row match with or without a count, as "Courses" or "Courses 3".
  await page.getByRole('button', { name: /^Courses( \d+)?$/ }).click();
  await page.getByRole('heading', { name: 'Courses' }).filter({ visible: true }).first().waitFor();
  const tabs = page.getByRole('tab').filter({ visible: true });
  assert.deepEqual(await tabs.allTextContents(), ['Browse', 'My courses']);
  await page.getByRole('tab', { name: 'My courses' }).click();
  await page.getByRole('tab', { name: 'My courses', selected: true }).waitFor();

  await page.getByRole('searchbox').fill('club');
  await page.getByRole('button', { name: 'clear search' }).click();
  assert.equal(await page.getByRole('searchbox').inputValue(), '');
  // The clear button must leave the page once the field is empty.
  await page.getByRole('button', { name: 'clear search' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Filter' }).click();
  await journey.screenshot('courses-frame');

  // Checked last, so that the tabs, the search and the filter are all covered by the empty result.
  assert.deepEqual(server.requests.find('GET', /\/courses/), []);
  assert.deepEqual(errors, []);
});

test('the home tile opens the same frame', async () => {
  const { page, server, errors } = journey;
  await signIn(page, 'teacher');
  await page
    .getByTestId('home.tiles')
    .getByRole('button', { name: /^Courses( \d+)?$/ })
    .click();
  await page.getByRole('tab', { name: 'Browse', selected: true }).waitFor();
  assert.deepEqual(server.requests.find('GET', /\/courses/), []);
  assert.deepEqual(errors, []);
});
