/*
 * Covers the home screen and what is reached from it: choosing and switching children, the unread
 * count, the language, signing out, a refused sign-in and the end of the drawer. The tests act on
 * the page and then read the server's request log, often clearing it just before a step so that
 * what follows belongs to that step. Because a request may arrive after the screen has changed,
 * `until` waits for it before its details are checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { RecordedRequest } from '../../devserver/requestLog';
import { scrollTo, tap } from '../hands';
import { freshJourney, until } from '../harness';
import { signIn, signInByPhone, untilStill } from '../screens';

const journey = freshJourney();

/**
 * Recorded addresses may be bare paths, which `URL` refuses without a base; the host "x" is a
 * filler that is not contacted. A parameter that isn't there gives null.
 */
const query = (request: RecordedRequest, name: string) => new URL(request.url, 'http://x').searchParams.get(name);

test('a parent signs in by phone, picks a child, and moves through home, drawer and children', async () => {
  const { page, server, errors } = journey;
  await signInByPhone(page, '91234567');
  await page.getByRole('heading', { name: 'Parent - Mrs Chan' }).waitFor();
  // Cleared before the child is picked, so the single request for functions below is the one that
  // this choice causes.
  server.requests.clear();
  await page.getByRole('button', { name: /Amy Chan/ }).click();

  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('home.tiles').getByRole('button', { name: 'Summary' }).waitFor();
  await page.getByRole('img', { name: /Check-in 07:55/ }).waitFor();
  await until(
    server,
    'the first feed page',
    () => server.requests.find('GET', /\/schools\/oskel\/v1\/feeds/).length > 0,
  );
  const feeds = server.requests.find('GET', /\/schools\/oskel\/v1\/feeds/);
  // The feed must be asked for the chosen child and not for the parent who signed in. Amy is 201
  // at `oskel`; Ben, further down, is 202 at `oskel2`, so switching children changes the school in
  // the path as well.
  assert.equal(query(feeds[0], 'user_id'), '201');
  assert.equal(server.requests.find('GET', /\/functions$/).length, 1);
  await page
    .getByRole('button', { name: /School news/ })
    .first()
    .waitFor();
  assert.ok((await page.getByTestId('home.avatar').innerHTML()).includes('profiles/201'), "Amy's picture");
  await journey.screenshot('home-parent');

  await page.getByRole('button', { name: 'Menu' }).first().click();
  // The exact name includes the unread count, so this also checks that the row shows 2.
  const newsRow = page.getByRole('button', { name: 'News 2', exact: true });
  await newsRow.hover();
  await journey.screenshot('drawer-parent');
  server.requests.clear();
  await newsRow.click();
  await page.getByRole('heading', { name: 'News' }).waitFor();
  // The GET is the later of the two requests, so once it is logged the PUT should be there as
  // well.
  await until(server, 'the clear and the reload', () => server.requests.find('GET', /\/unread\//).length > 0);
  const order = server.requests.entries.filter((r) => /\/unread/.test(r.url)).map((r) => r.method);
  // The count must be cleared before it is read again; the other way round the reload would bring
  // back the old number. Later requests don't matter here, so only the first two are compared.
  assert.deepEqual(order.slice(0, 2), ['PUT', 'GET']);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  server.requests.clear();
  await page.getByRole('button', { name: 'Ben Chan' }).click();
  await page.getByTestId('home.screen').waitFor();
  await until(server, 'the feed of Ben', () => server.requests.find('GET', /\/schools\/oskel2\/v1\/feeds/).length > 0);
  assert.equal(query(server.requests.find('GET', /\/schools\/oskel2\/v1\/feeds/)[0], 'user_id'), '202');
  await journey.screenshot('home-parent-ben');
  assert.deepEqual(errors, []);
});

test('settings from the home header: the language and then a sign-out', async () => {
  const { page, server, errors } = journey;
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('tab', { name: 'User name' }).click();
  await page.getByLabel('User name', { exact: true }).fill('teacher');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  // Here the form is sent with the Enter key, a different way from the button used in the next
  // test.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await page.getByTestId('home.screen').waitFor();

  await page.getByTestId('home.profileHeader').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Language/ }).waitFor();
  await journey.screenshot('settings-teacher');
  server.requests.clear();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('button', { name: '繁體中文' }).click();
  await page.getByRole('button', { name: /^語言.*繁體中文/ }).waitFor();
  await until(server, 'the user refresh', () => server.requests.find('GET', /\/user\/me/).length > 0);
  // The language change must refresh the user once, and the next line checks that this request
  // already carries the new language: one sent too early would still name the old one.
  assert.equal(server.requests.find('GET', /\/user\/me/).length, 1);
  assert.equal(server.requests.find('GET', /\/user\/me/)[0].headers['accept-language'], 'zh-Hant');
  await journey.screenshot('settings-zh-hk');

  // The back button may carry its label in either language at this point, so both are accepted.
  await page
    .getByRole('button', { name: '返回' })
    .or(page.getByRole('button', { name: 'Back' }))
    .first()
    .click();
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('home.profileHeader').getByRole('button', { name: '登出' }).click();
  await page.getByRole('button', { name: '確定' }).click();
  await page.getByTestId('beforeLogin.screen').waitFor();
  // The welcome screen shows as soon as the sign-out starts; its clean-up steps finish after.
  await page.waitForFunction(() => localStorage.getItem('insecure-credential:userToken') === null);
  assert.equal(await page.evaluate(() => localStorage.getItem('insecure-credential:userToken')), null);
  // A sign-out removes the token but leaves the sign-in record.
  assert.ok(await page.evaluate(() => localStorage.getItem('insecure-credential:loginInfo')), 'sign-in record kept');
  assert.deepEqual(errors, []);
});

test('a wrong password shows the message; the button sends nothing more until the dialog is dismissed', async () => {
  const { page, server, errors } = journey;
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Mobile number', { exact: true }).fill('91234567');
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Incorrect login or password').waitFor();
  // The dialog covers the button, so a normal click would wait for it to become reachable and time
  // out. `force` skips that check and clicks at once; the count must then still be 1.
  await page.getByRole('button', { name: 'Sign in' }).click({ force: true });
  assert.equal(server.requests.find('POST', '/v1/user/auth').length, 1);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Incorrect login or password').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The same wrong password goes out again, so the second request proves that the button works
  // once more, not that the sign-in succeeds.
  await until(server, 'the second sign-in', () => server.requests.find('POST', '/v1/user/auth').length === 2);
  assert.deepEqual(
    errors.filter((e) => !/status of 401/.test(e)),
    [],
  );
});

test("the drawer's last row clears the sign-out bar and opens its screen", async () => {
  const { page, errors } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  const drawer = page.getByTestId('drawer.menu');
  // The drawer must have stopped sliding before anything is scrolled or measured, or the boxes
  // would belong to a passing position.
  await untilStill(drawer);
  const last = drawer.getByTestId('drawer.row').last();
  await scrollTo(last, 'wheel', { within: drawer });
  const signOut = drawer.getByRole('button', { name: 'Sign out', exact: true });
  // Both boxes are measured after the scroll, in the same page coordinates. `boundingBox` gives
  // null for an element that isn't drawn, which the next line turns into a clear failure.
  const [row, bar] = [await last.boundingBox(), await signOut.boundingBox()];
  assert.ok(row && bar, 'the last row and the sign-out bar are drawn');
  // The row's lower edge may touch the bar but not pass it: a row at 700 with a height of 48 ends
  // at 748, which fits above a bar at 760 but not above one at 740.
  assert.ok(row.y + row.height <= bar.y, `the last row ends at ${row.y + row.height}, the bar starts at ${bar.y}`);
  await journey.screenshot('drawer-last-row');
  // The label is read before the tap, while the drawer is still open, and then serves to recognise
  // the heading of the screen that opens.
  const name = (await last.getAttribute('aria-label')) ?? '';
  // A tap that the bar would take fails here: the tap checks what lies over the row.
  await tap(last);
  await untilStill(drawer);
  await page.getByRole('heading').filter({ hasText: name }).first().waitFor();
  assert.deepEqual(errors, []);
});
