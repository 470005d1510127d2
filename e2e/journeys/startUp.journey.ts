/*
 * Checks which screen the app starts on: the welcome screen without a token, the main app with
 * one, and the child chooser for a parent who has not picked a child. A recorder installed in the
 * page notes when each of two screens first appears, and the tests read it back with firstSeen
 * after a load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { firstSeen, noteFirstAppearance, signIn } from '../screens';

const SCREENS = ['root.screen', 'beforeLogin.screen'];

/**
 * Installed when the journey opens its page, so the recorder is already in place for the reloads
 * in the tests.
 */
const journey = freshJourney({ onOpen: (opened) => noteFirstAppearance(opened.page, SCREENS) });

test('a fresh start passes through the start-up screen to the welcome screen', async () => {
  const { page, web, server, errors } = journey;
  // Measured in a browser profile of its own, so nothing is cached yet.
  const cold = await page
    .context()
    .browser()!
    .newContext({ viewport: { width: 390, height: 844 } });
  try {
    const coldPage = await cold.newPage();
    // Has to come before goto, or the start-up screen could appear before anything is noting it.
    await noteFirstAppearance(coldPage, SCREENS);
    await coldPage.goto(web.url);
    await coldPage.getByTestId('beforeLogin.screen').waitFor();
    const seen = await firstSeen(coldPage);
    // Smaller means earlier. If either screen was never seen its time is undefined, the comparison
    // is false and the test fails as well.
    assert.ok(seen['root.screen'] < seen['beforeLogin.screen'], 'the start-up screen comes first');
    console.log(
      `page load to the start-up screen: ${Math.round(seen['root.screen'])} ms; ` +
        `to the welcome screen: ${Math.round(seen['beforeLogin.screen'])} ms (empty cache)`,
    );
  } finally {
    // Closed even when an assertion above fails, so the extra context does not outlive the test.
    await cold.close();
  }

  // Leaves only the requests of the reload on record, so each count of one below stands for one
  // start.
  server.requests.clear();
  await page.reload();
  await page.getByTestId('beforeLogin.screen').waitFor();
  const seen = await firstSeen(page);
  assert.ok(seen['root.screen'] < seen['beforeLogin.screen']);
  // The start-up screen's own requests: the theme and the version check.
  assert.equal(server.requests.find('GET', '/v1/theme').length, 1);
  assert.equal(server.requests.find('POST', '/v1/version').length, 1);
  await journey.screenshot('start-up-welcome');
  assert.deepEqual(errors, []);
});

test('with a stored token the next start goes straight to the main app', async () => {
  const { page, server, errors } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  const token = await page.evaluate(() => localStorage.getItem('insecure-credential:userToken'));
  // Being in the server's sessions shows that it is a live token, not just any stored text.
  assert.ok(token && server.data.sessions.has(token), 'the token the server issued is stored');

  await page.reload();
  await page.getByTestId('home.screen').waitFor();
  const seen = await firstSeen(page);
  assert.ok(seen['root.screen'] !== undefined, 'through the start-up screen');
  // The welcome screen did show before sign-in, so this holds only because the record starts anew
  // with each page load.
  assert.equal(seen['beforeLogin.screen'], undefined, 'never on the welcome screen');
  await journey.screenshot('start-up-main-app');
  assert.deepEqual(errors, []);
});

test('a parent with two children and none chosen starts on the child chooser', async () => {
  const { page, errors } = journey;
  await signIn(page, 'parent');
  await page.getByRole('heading', { name: 'Parent - Mrs Chan' }).waitFor();

  // Reloaded with the parent signed in but no child tapped, which is the state under test.
  await page.reload();
  await page.getByRole('heading', { name: 'Parent - Mrs Chan' }).waitFor();
  await page.getByRole('button', { name: /Amy Chan/ }).waitFor();
  await page.getByRole('button', { name: /Ben Chan/ }).waitFor();
  assert.equal((await firstSeen(page))['beforeLogin.screen'], undefined);
  await journey.screenshot('start-up-select-student');
  assert.deepEqual(errors, []);
});
