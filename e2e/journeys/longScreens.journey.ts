/*
 * Checks that content below the fold can be reached by wheel and swipe, and that a tap then works
 * there. The parent test goes through news, a reply slip and the leave form; the teacher tests
 * cover the drawer, grading, the event form, albums and awards. The usual pattern is to open a
 * screen, scroll a locator into reach, take a screenshot and tap. For lists that load more as they
 * scroll, wheelToEnd runs until the last row settles and clearOf then compares its position with
 * the floating button.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { freshJourney } from '../harness';
import { scrollTo, tap, untilStill } from '../hands';
import { photo } from '../photos';
import { signIn, signInByPhone } from '../screens';

// Long screens scroll within their own height, as on a phone: the wheel and a touch swipe bring up
// what lies below the fold, and a tap reaches it.
const journey = freshJourney();
/**
 * Serves as the link's accessible name, the base of the route pattern and the address the new tab
 * must reach, so the three stay in step.
 */
const TIMETABLE = 'https://school.example/timetable';

async function parentWithAmy() {
  const { page } = journey;
  await signInByPhone(page, '91234567');
  await tap(page.getByRole('button', { name: /Amy Chan/ }));
  await page.getByTestId('home.screen').waitFor();
}

async function openEntry(name: string) {
  const { page } = journey;
  await tap(page.getByRole('button', { name: 'Menu' }).first());
  const menu = page.getByTestId('drawer.menu');
  // The optional digits let an entry carry a count: "News" matches "News" and "News 3", but not
  // "News archive". The name goes into the pattern unescaped, so characters special to a regular
  // expression would change its meaning.
  const row = menu.getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) });
  // Rows low in the drawer start below the fold, so the menu itself is scrolled before the tap.
  await scrollTo(row, 'wheel', { within: menu });
  await tap(row);
}

test('a parent scrolls the news list and a news page, a reply slip and the leave form to their ends', async () => {
  const { page, errors } = journey;
  await parentWithAmy();
  await openEntry('News');
  const list = page.getByTestId('news.list');
  await list.getByRole('button', { name: 'School news 1', exact: true }).waitFor();
  // nth counts from 0, so 11 is the twelfth button.
  const twelfth = list.getByRole('button').nth(11);
  await scrollTo(twelfth, 'wheel', { within: list });
  // The first item now lies above the view, hence the upward direction; this also proves the list
  // scrolls back.
  await scrollTo(list.getByRole('button', { name: 'School news 1', exact: true }), 'swipe', {
    within: list,
    direction: 'up',
  });
  await journey.screenshot('long-news-list');

  await tap(list.getByRole('button', { name: 'School news 1', exact: true }));
  const detail = page.getByTestId('news.detail');
  await page.locator('iframe[title="PDF"]').first().waitFor();
  const link = detail.getByRole('link', { name: TIMETABLE });
  await scrollTo(link, 'swipe', { within: detail });
  await journey.screenshot('long-news-detail');
  // The link opens its page beside the app; the school's site is not on this machine.
  await page
    .context()
    .route(`${TIMETABLE}*`, (route) => route.fulfill({ contentType: 'text/html', body: 'Timetable' }));
  // Listening starts before the tap, and the route above is already in place, so the new tab is
  // caught and its page answered locally.
  const opened = page.context().waitForEvent('page');
  await tap(link);
  const site = await opened;
  await site.waitForURL(TIMETABLE);
  await site.close();
  // The tab took the focus, so the app's page is brought forward again before going on.
  await page.bringToFront();
  await tap(page.getByRole('button', { name: /back/i }).first());

  await openEntry('Reply slips');
  await tap(page.getByRole('button', { name: /Notice 1: Sports day/ }).first());
  const slip = page.getByTestId('replySlip.detail');
  const sign = slip.getByRole('button', { name: 'Sign now' });
  await scrollTo(sign, 'swipe', { within: slip });
  await journey.screenshot('long-reply-slip');
  // The signing button was reached first to prove the slip scrolls to its end. The answer sits
  // higher up, so the test goes back for it and then scrolls down a second time to sign.
  await scrollTo(slip.getByRole('radio', { name: 'Yes' }), 'wheel', { within: slip, direction: 'up' });
  await tap(slip.getByRole('radio', { name: 'Yes' }));
  await scrollTo(sign, 'swipe', { within: slip });
  await tap(sign);
  await tap(page.getByRole('button', { name: 'Sign', exact: true }));
  // Signing raises a clash warning, which has to be confirmed before the Done dialog can appear.
  await page.getByText('This clashes with another event').waitFor();
  await tap(page.getByRole('button', { name: 'Confirm' }));
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Confirm' }));
  await page
    .getByRole('button', { name: /Notice 2:/ })
    .first()
    .waitFor();

  await openEntry('Leave');
  await tap(page.getByRole('button', { name: 'Apply for leave' }));
  await page.getByRole('heading', { name: 'Apply for leave' }).waitFor();
  const submit = page.getByRole('button', { name: 'Apply for leave' }).last();
  const upload = page.getByTestId('imagePicker.upload');
  await scrollTo(upload, 'swipe');
  await tap(upload);
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: 'Photo library' }));
  await (await chooser).setFiles(await photo('doctor-note.png'));
  await page.getByRole('button', { name: 'remove image' }).waitFor();
  await scrollTo(submit, 'wheel');
  await journey.screenshot('long-leave-form');
  await tap(submit);
  // The error dialog is the expected end here: it shows that the tap on the button at the bottom
  // of the form really submitted it.
  await page.getByRole('heading', { name: 'Error' }).waitFor();
  // the browser logs the refused first signature (422, the clash) and the refused leave (400)
  assert.deepEqual(
    errors.filter((e) => !/status of (422|400)/.test(e)),
    [],
  );
});

test('a teacher reaches the last rows of the drawer, the grading list, and the event form from the calendar', async () => {
  const { page, errors } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await tap(page.getByRole('button', { name: 'Menu' }).first());
  const menu = page.getByTestId('drawer.menu');
  const settings = menu.getByRole('button', { name: 'Settings' });
  await scrollTo(settings, 'swipe', { within: menu });
  // Every row lies above the sign-out bar once the list has scrolled to its end.
  const bar = await menu.getByRole('button', { name: 'Sign out' }).boundingBox();
  const last = await settings.boundingBox();
  // Positions grow downwards, so y plus height is the row's lower edge. A row at 700 with height
  // 48 ends at 748: it passes with the bar at 750 and fails with the bar at 740. A missing box
  // fails too.
  assert.ok(bar && last && last.y + last.height <= bar.y, 'Settings ends above the sign-out bar');
  await journey.screenshot('long-drawer-end');
  await tap(menu.getByRole('button', { name: 'Grading' }));
  await tap(page.getByRole('button', { name: /Mathematics/ }));
  await scrollTo(page.getByText('Maths quiz 24', { exact: true }), 'wheel');
  await journey.screenshot('long-grading');
  await tap(page.getByRole('button', { name: 'Back' }));

  await tap(page.getByRole('button', { name: 'Menu' }).first());
  await tap(menu.getByRole('button', { name: 'Calendar' }));
  await tap(page.getByRole('button', { name: 'Create event' }));
  const upload = page.getByTestId('imagePicker.upload');
  await scrollTo(upload, 'swipe');
  await journey.screenshot('long-event-form');
  await tap(upload);
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: 'Photo library' }));
  await (await chooser).setFiles(await photo('concert.png'));
  await page.getByTestId('grid.image').first().waitFor();
  await tap(page.getByRole('button', { name: 'Create', exact: true }));
  await page.getByRole('heading', { name: 'Error' }).waitFor();
  // The event is sent with nothing but a picture added, so a refusal is expected and its 4xx log
  // line is left out; other errors still fail the test.
  assert.deepEqual(
    errors.filter((e) => !/status of 4\d\d/.test(e)),
    [],
  );
});

/** Wheels down over the middle of the screen until `last` (the list's last row) stops moving. */
async function wheelToEnd(last: () => Locator) {
  const { page } = journey;
  const view = page.viewportSize()!;
  let before = '';
  // The end counts as reached after three rounds in a row without change. One quiet round could
  // just mean that the next page is still loading, so any change sets the count back to 0.
  for (let still = 0; still < 3;) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.wheel(0, 400);
    await untilStill(last());
    // Text and position are compared together: after a new page loads, a different last row could
    // sit at the same place as the old one.
    const now = `${await last().textContent()} ${JSON.stringify(await last().boundingBox())}`;
    still = now === before ? still + 1 : 0;
    before = now;
  }
}

/** Fails unless all of `row` lies above the top of `button`. */
async function clearOf(row: Locator, button: Locator, what: string) {
  const [r, b] = [await row.boundingBox(), await button.boundingBox()];
  assert.ok(r && b && r.y + r.height <= b.y, `${what} ends above the floating button (${r?.y}+${r?.height}, ${b?.y})`);
}

test('a teacher scrolls the albums and the award records to their ends, clear of the floating buttons', async () => {
  const { page, server, errors } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await openEntry('Albums');
  const tiles = page.getByTestId('album.list').getByRole('button');
  await tiles.first().waitFor();
  await wheelToEnd(() => tiles.last());
  // Compares with the server's own last album, so a list that stopped loading early fails even
  // though its last row had stopped moving.
  const oldest = server.data.content.albums.at(-1)?.name;
  assert.equal(await tiles.last().getAttribute('aria-label'), oldest, 'every page loaded');
  await clearOf(tiles.last(), page.getByRole('button', { name: 'New album' }), 'the last album');
  await journey.screenshot('long-albums-end');

  await openEntry('Awards');
  const records = page.getByRole('button', { name: /^Student profile/ });
  await records.first().waitFor();
  // The ".." steps up from the profile button to its parent element, so the whole surrounding box
  // is measured and not just the button.
  await wheelToEnd(() => records.last().locator('..'));
  await clearOf(records.last().locator('..'), page.getByTestId('award.actions'), 'the last record');
  await journey.screenshot('long-awards-end');
  assert.deepEqual(errors, []);
});
