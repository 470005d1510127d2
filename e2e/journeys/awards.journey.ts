/*
 * Follows awards, gift redemptions, rankings and grading through the browser, and compares what
 * the page shows with the form fields and queries the devserver recorded. The devserver is reset
 * before each test, so the balances start from the same figures each time. Within a test the
 * request log is cleared just before an action whose requests are checked, so that older ones
 * cannot satisfy the check. The welcome wait is turned off, and each test begins by signing in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { studentAwardToken } from '../../devserver/school/routes/awardRoutes';
import { freshJourney, until } from '../harness';
import { qrCameraArgs } from '../fakeCamera';
import { freshStart, signIn } from '../screens';

// The fake camera shows Carl's award code.
const journey = freshJourney({
  browserArgs: qrCameraArgs('carl.y4m', [{ text: studentAwardToken(203), seconds: 30 }]),
  welcome: false,
});

/**
 * Gives the first value sent under a name, or undefined when the field or the whole list is
 * absent.
 */
const field = (fields: [string, string][] | undefined, name: string) => fields?.find(([n]) => n === name)?.[1];
/**
 * Order and duplicates are kept, so a deepEqual on the result also checks the order in which the
 * fields were sent.
 */
const names = (fields: [string, string][] | undefined) => (fields ?? []).map(([n]) => n);

/**
 * Returns only once the home screen is there, because the tests go straight on to the header menu.
 */
async function enter(page: Page, username: string) {
  await signIn(page, username);
  await page.getByTestId('home.screen').waitFor();
}

/** Opens a function from the drawer by its title. */
async function openFunction(page: Page, title: string) {
  // Playwright refuses to click a locator that matches several elements, so the last header menu
  // on the page is taken.
  await page.getByTestId('header.menu').last().click();
  await page.getByTestId('drawer.menu').getByText(title, { exact: true }).click();
}

async function openAwardActions(page: Page) {
  await page.getByTestId('award.actions').click();
}

// Two users take part in turn against the same devserver data: what the teacher gives in the first
// half is what the student must see in the second.
test('a teacher gives two kinds to a class with a server reason, and the student sees the new units', async () => {
  const { page, server, errors } = journey;
  await enter(page, 'teacher');
  await openFunction(page, 'Awards');
  await page.getByText('Amy Chan').first().waitFor();
  await journey.screenshot('awards-history');

  await openAwardActions(page);
  await journey.screenshot('awards-actions');
  // The unfolded layer lies over the menu button: a tap there folds the actions, it opens no drawer.
  const menu = page.getByTestId('header.menu').last();
  const box = (await menu.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // elementFromPoint gives the topmost element at the button's centre. False means that this
  // element is neither the button nor inside it, so something else covers it.
  assert.equal(await menu.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y]), false);
  // The mouse is clicked at bare coordinates because a click on the locator would wait for the
  // covered button to become reachable and time out.
  await page.mouse.click(x, y);
  // The actions button is back once the layer has folded, so it can be opened again.
  await page.getByTestId('award.actions').waitFor();
  await openAwardActions(page);
  await page.getByRole('button', { name: 'Award students' }).click();
  await page.getByRole('button', { name: '+ Star' }).waitFor();
  // Two taps on Star and one on Helping Hand lead to the quantities 2, 1 and 0 checked below.
  await page.getByRole('button', { name: '+ Star' }).click();
  await page.getByRole('button', { name: '+ Star' }).click();
  await page.getByRole('button', { name: '+ Helping Hand' }).click();

  await page.getByTestId('shareTo.row').click();
  await page.getByRole('checkbox', { name: '3A' }).click();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page.getByTestId('shareTo.row').getByText('3A', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Reason' }).click();
  await page.getByText('Good homework', { exact: true }).last().click();
  await journey.screenshot('awards-give');

  // Drops everything recorded so far, so the count below covers only what this confirmation sends.
  server.requests.clear();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page.getByText('Give these awards to the students?').waitFor();
  await journey.screenshot('awards-give-confirm');
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await page.getByText('Done', { exact: true }).first().waitFor();
  const sent = server.requests.find('POST', /\/rewards\/reward$/);
  // One request carries both kinds for the whole class; a second submission would fail here.
  assert.equal(sent.length, 1);
  const fields = sent[0].fields;
  // The third kind is listed although it was never added. Ids and quantities pair up by index, and
  // the class goes as a group, with no user ids.
  assert.deepEqual(names(fields), [
    'reward_reason',
    'reward_reason_id',
    'group_ids[0]',
    'reward_ids[0]',
    'reward_ids[1]',
    'reward_ids[2]',
    'reward_qty[0]',
    'reward_qty[1]',
    'reward_qty[2]',
  ]);
  // The chosen reason is sent twice, as its text and as its id.
  assert.equal(field(fields, 'reward_reason'), 'Good homework');
  assert.equal(field(fields, 'reward_reason_id'), '2');
  assert.equal(field(fields, 'group_ids[0]'), '2');
  assert.deepEqual(
    [field(fields, 'reward_qty[0]'), field(fields, 'reward_qty[1]'), field(fields, 'reward_qty[2]')],
    ['2', '1', '0'],
  );

  // The history was already loaded when the screen first opened. Without this clearing, that old
  // request would satisfy the wait below at once.
  server.requests.clear();
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await until(server, 'the history reload', () => server.requests.find('GET', /\/rewards\/history$/).length > 0);
  await page.getByText('Dora Lam').first().waitFor();
  await journey.screenshot('awards-history-after');
  assert.deepEqual(errors, []);

  // Amy (3A) now has 12 + 2 stars and 4 + 1 helping hands available; 22 and 7 in all.
  await freshStart(page, journey.web.url);
  // The freshStart above got no callback that resets the devserver, unlike the one before each
  // test, so the awards just given are still there.
  await enter(page, 'student');
  await openFunction(page, 'Awards');
  await page.getByRole('heading', { name: 'Student profile' }).first().waitFor();
  const header = page.getByTestId('award.header.icons');
  await journey.screenshot('awards-student-profile');
  // Waits for the new star count before the whole header is read, since innerText takes whatever
  // is there at that moment.
  await header.getByText('14').waitFor();
  // Runs of white space, line breaks included, become single spaces so the three counts compare as
  // one string. The third kind stays at 3, as none was given.
  assert.equal(await header.innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '14 5 3');
  const radar = page.getByTestId('award.radar');
  assert.equal(await radar.getAttribute('aria-label'), 'Star 14, Helping Hand 5, Reading Champion 3');
  await journey.screenshot('awards-student-profile');

  await page.getByRole('button', { name: 'more', exact: true }).click();
  await page.getByText('All awards', { exact: true }).click();
  // 22 belongs to the total and not to the available 14, so its appearance shows that the header
  // has switched.
  await header.getByText('22').waitFor();
  assert.equal(await header.innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '22 7 4');
  assert.equal(await radar.getAttribute('aria-label'), 'Star 22, Helping Hand 7, Reading Champion 4');
  await journey.screenshot('awards-student-profile-total');
  assert.deepEqual(errors, []);
});

// Amy is back at 12 stars here, as the devserver was reset after the previous test. The gift is
// redeemed first and the manual redemption follows on the reduced balance.
test('a teacher redeems a gift Amy can pay, a student who cannot is greyed out, and a manual redemption sends every kind', async () => {
  const { page, server, errors } = journey;
  await enter(page, 'teacher');
  await openFunction(page, 'Awards');
  await page.getByText('Amy Chan').first().waitFor();

  await openAwardActions(page);
  await page.getByRole('button', { name: 'Redeem gift' }).click();
  // No gift is picked in this test: the one already selected is redeemed, and the request below
  // names it as gift 1.
  await page.getByRole('button', { name: 'Gifts' }).waitFor();
  await page.getByTestId('shareTo.row').click();
  await page.getByRole('tab', { name: 'Users' }).click();
  // The pencil costs 5 stars: Amy has 12, Carl none.
  const carl = page.getByRole('checkbox', { name: 'Carl Ho' });
  await carl.waitFor();
  assert.equal(await carl.getAttribute('aria-disabled'), 'true');
  // Tapping his name must leave the box unchecked, so the greyed-out state also blocks the choice.
  await page.getByText('Carl Ho', { exact: true }).last().click();
  assert.equal(await carl.getAttribute('aria-checked'), 'false');
  await page.getByRole('checkbox', { name: 'Amy Chan' }).first().click();
  await journey.screenshot('awards-redeem-selector');
  await page.getByText('Confirm', { exact: true }).last().click();
  await page
    .getByTestId('shareTo.row')
    .getByText(/Amy Chan/)
    .waitFor();
  await journey.screenshot('awards-redeem');

  server.requests.clear();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page.getByText('Redeem this gift?').waitFor();
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await page.getByText('Done', { exact: true }).first().waitFor();
  const gift = server.requests.find('POST', /\/rewards\/redeem$/);
  // Only the student and the gift are sent. The price is not among the fields.
  assert.deepEqual(gift[0].fields, [
    ['user_ids[0]', '201'],
    ['gift_id', '1'],
  ]);
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();

  await page.getByRole('button', { name: 'Student profile Amy Chan' }).first().click();
  const header = page.getByTestId('award.header.icons');
  // 12 stars less the 5 for the pencil leave 7.
  await header.getByText('7').waitFor();
  // The other two kinds keep their counts of 4 and 3, as the gift costs stars alone.
  assert.equal(await header.innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '7 4 3');
  await journey.screenshot('awards-redeemed-profile');
  await page.getByTestId('header.back').last().click();

  await openAwardActions(page);
  await page.getByRole('button', { name: 'Redeem gift' }).click();
  // The same button that names the current mode opens the menu for switching to another.
  await page.getByRole('button', { name: 'Gifts' }).click();
  await page.getByRole('menuitem', { name: 'Manual redemption' }).click();
  await page.getByRole('button', { name: '+ Helping Hand' }).click();
  await page.getByTestId('shareTo.row').click();
  await page.getByRole('tab', { name: 'Users' }).click();
  await page.getByRole('checkbox', { name: 'Amy Chan' }).first().click();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page
    .getByTestId('shareTo.row')
    .getByText(/Amy Chan/)
    .waitFor();
  await journey.screenshot('awards-manual-redeem');
  // Removes the gift's request, which would otherwise be the first match below.
  server.requests.clear();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page.getByText('Redeem this gift?').waitFor();
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await page.getByText('Done', { exact: true }).first().waitFor();
  // Kinds with quantity 0 are sent too. Index 1 in both lists is the Helping Hand: id 2 with the
  // one unit added above.
  assert.deepEqual(server.requests.find('POST', /\/rewards\/redeem$/)[0].fields, [
    ['user_ids[0]', '201'],
    ['gift_id', ''],
    ['reward_ids[0]', '1'],
    ['reward_ids[1]', '2'],
    ['reward_ids[2]', '3'],
    ['reward_qty[0]', '0'],
    ['reward_qty[1]', '1'],
    ['reward_qty[2]', '0'],
  ]);
  assert.deepEqual(errors, []);
});

test('rankings: equal class totals share a rank with the medal colours, and a class opens its students', async () => {
  const { page, server, errors } = journey;
  await enter(page, 'teacher');
  // The rankings are opened through a function the app puts on the page's global object. The
  // callback runs in the browser, where the test's types know nothing of it, hence the cast.
  await page.evaluate(() =>
    (globalThis as unknown as { oskelDevelopment: { openRankings(): void } }).oskelDevelopment.openRankings(),
  );
  await page.getByText('Primary 3').click();
  await page.getByText('3C', { exact: true }).waitFor();
  const badges = page.getByTestId('ranking.badge');
  // Two classes tie for first place, so the next one is third and rank 2 is left out.
  assert.deepEqual(await badges.allInnerTexts(), ['1', '1', '3']);
  // The computed style reports colours as rgb values however the style was written.
  const colours = await badges.evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).backgroundColor));
  // The colour follows the rank, not the row: the second badge has the same colour as the first.
  assert.deepEqual(colours, ['rgb(255, 165, 0)', 'rgb(255, 165, 0)', 'rgb(165, 42, 42)']);
  await journey.screenshot('awards-ranking-classes');

  server.requests.clear();
  await page.getByText('3A', { exact: true }).click();
  await page.getByRole('tab', { name: 'Student', selected: true }).waitFor();
  await page.getByText('Dora Lam').waitFor();
  // Opening a class carries its name into the search box of the student tab.
  assert.equal(await page.getByRole('searchbox').last().inputValue(), '3A');
  // A function rather than a value, so each call reads the log anew; the wait further down depends
  // on that.
  const studentQueries = () =>
    server.requests.find('GET', /\/rewards\/ranks$/).map((r) => (r.query as { query?: string }).query);
  assert.ok(studentQueries().includes('3A'));
  await journey.screenshot('awards-ranking-students');

  server.requests.clear();
  await page.getByRole('searchbox').last().fill('');
  // Types key by key after the box was emptied, so searches for "A" or "Am" may go out first. The
  // wait below is for the complete word.
  await page.getByRole('searchbox').last().pressSequentially('Amy');
  await until(server, 'the last search', () => studentQueries().includes('Amy'));
  const rows = page.getByTestId('ranking.badge');
  // The request is recorded before the page has drawn its answer, so the list itself is awaited
  // until one row is left.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="ranking.badge"]').length === 1);
  assert.equal(await rows.count(), 1);
  assert.equal(await page.getByText('Dora Lam').count(), 0);
  // Searches overtaken during the typing must not leave an error message behind.
  assert.equal(await page.getByText('Error', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('the scan function reads a student code, and "Award student" gives to that student alone', async () => {
  const { page, server, errors } = journey;
  await enter(page, 'teacher');
  await openFunction(page, 'Scan QR code');
  // No button is pressed between opening the scanner and this profile: the code in the camera
  // picture is enough.
  await page.getByText('Carl Ho').first().waitFor();
  const byToken = server.requests.find('GET', /\/rewards\/user$/);
  // Takes the latest lookup and compares its token with the one drawn into the fake camera's
  // picture.
  assert.equal((byToken.at(-1)?.query as { token?: string }).token, studentAwardToken(203));
  await journey.screenshot('awards-scanned-profile');

  await page.getByRole('button', { name: 'Award students' }).click();
  await page.getByRole('button', { name: '+ Star' }).click();
  // The scanned student is already the recipient, so the row for choosing recipients is absent.
  assert.equal(await page.getByTestId('shareTo.row').count(), 0);
  server.requests.clear();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page.getByText('Give these awards to the students?').waitFor();
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await page.getByText('Done', { exact: true }).first().waitFor();
  const fields = server.requests.find('POST', /\/rewards\/reward$/)[0].fields;
  assert.equal(field(fields, 'user_ids[0]'), '203');
  assert.ok(!names(fields).some((n) => n.startsWith('group_ids')));
  // The test picks no reason, so this is the one the form had selected by itself.
  assert.equal(field(fields, 'reward_reason'), 'Helping others');
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  assert.deepEqual(errors, []);
});

test('a parent reads a subject page by page, and an unmarked item shows "--"', async () => {
  const { page, server, errors } = journey;
  await signIn(page, 'parent');
  await page.getByText('Amy Chan').click();
  await page.getByTestId('home.screen').waitFor();
  await openFunction(page, 'Grading');
  // The subject list names no child: a parent's counts are of the assessments of their children.
  await page.getByText('Items: 24', { exact: true }).waitFor();
  await page.getByText('Mathematics').click();
  await page.getByText('Maths quiz 1', { exact: true }).waitFor();
  const pages = () => server.requests.find('GET', /\/grade_points\/items\/list$/).map((r) => r.query);
  // The first request asks for page 1 with 20 rows. With 24 items in the subject, 4 are left for a
  // second page.
  assert.deepEqual(pages()[0], { subject_id: '1', user_id: '201', page: '1', rows_per_page: '20', descending: 'true' });
  // The pattern wants "--" at the start with no colon after it, so "--" matches and "--:--" does
  // not.
  await page
    .getByText(/^--(?!:)/)
    .first()
    .waitFor();
  await journey.screenshot('grading-items');
  // Scrolling far down the first page is what makes the list ask for the next one.
  await page.getByText('Maths quiz 20', { exact: true }).scrollIntoViewIfNeeded();
  await until(server, 'page 2', () => pages().some((q) => (q as { page?: string }).page === '2'));
  assert.deepEqual(
    pages().find((q) => (q as { page?: string }).page === '2'),
    {
      subject_id: '1',
      user_id: '201',
      page: '2',
      rows_per_page: '20',
      descending: 'true',
    },
  );
  await page.getByText('Maths quiz 24', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});
