/*
 * Sends news pushes from the test server to a signed-in browser and follows what the app does with
 * them. Each test signs in, takes the device token from the registration request and waits for the
 * subscription, because a push sent earlier would have no receiver. One test opens the banner and
 * checks the unread call, the restart and the item shown; the other leaves the banner until it
 * goes and then uses the menu it covered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tap } from '../hands';
import { fileJourney, until } from '../harness';
import { firstSeen, freshStart, noteFirstAppearance, signIn } from '../screens';

/**
 * The watch starts as soon as the page opens, since the restart screen may pass too quickly to be
 * caught by a later wait.
 */
const journey = fileJourney({ onOpen: (opened) => noteFirstAppearance(opened.page, ['restart.screen']) });

test('an opened news push clears its unread type, restarts and lands on the item over the news list', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();

  // The device token the browser made up reaches the server when the home screen sets up push.
  await until(server, 'the device registration', () => server.requests.find('POST', /\/device\/register$/).length > 0);
  const register = server.requests.find('POST', /\/device\/register$/)[0];
  const token = register.fields?.find(([name]) => name === 'token')?.[1];
  assert.ok(token, 'the registration names the device token');
  await until(server, 'the push subscription', () => server.push.subscribers(token) > 0);
  // Drops the first registration from the record, so the counts of one further down describe what
  // opening the push caused.
  server.requests.clear();

  // The values in data are all strings, so the user list and the notification travel as JSON text
  // inside it.
  const delivered = server.push.send(token, {
    data: {
      type: 'news',
      news_id: '7',
      user_ids: '[301]',
      notification: JSON.stringify({ title: 'Sports day', body: 'Sports day moves to Friday' }),
    },
  });
  assert.equal(delivered, 1);
  await page.getByRole('alert').getByText('Sports day moves to Friday').waitFor();
  await journey.screenshot('push-news-shown');

  await page.getByRole('button', { name: 'Open Sports day' }).click();
  // The item opens over the news list.
  await page.getByTestId('news.detail').waitFor();
  await page.getByText('School news 7', { exact: true }).filter({ visible: true }).first().waitFor();

  const cleared = server.requests.find('PUT', /\/unread$/);
  assert.equal(cleared.length, 1);
  // The type may arrive as a form field or in a JSON body; the field is read first and the body is
  // the fallback.
  assert.equal(
    cleared[0].fields?.find(([name]) => name === 'type')?.[1] ?? (cleared[0].body as { type?: string }).type,
    'news',
  );
  // The restart dropped the device and the rebuilt home screen registered it again.
  assert.equal(server.requests.find('POST', /\/device\/unregister$/).length, 1);
  assert.equal(server.requests.find('POST', /\/device\/register$/).length, 1);
  assert.ok((await firstSeen(page))['restart.screen'] !== undefined, 'passed through the restart route');
  await journey.screenshot('push-news-opened');
  // The way back proves that the list really lies beneath the item.
  await page.getByTestId('header.back').filter({ visible: true }).first().click();
  await page.getByTestId('news.list').waitFor();
  assert.deepEqual(errors, []);
});

test('a banner left alone leaves by itself, and the menu it lay over takes the tap', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await until(server, 'the device registration', () => server.requests.find('POST', /\/device\/register$/).length > 0);
  // Both tests share one server, so an earlier registration may still be on record; the last one
  // is taken.
  const register = server.requests.find('POST', /\/device\/register$/).at(-1);
  const token = register?.fields?.find(([name]) => name === 'token')?.[1];
  assert.ok(token);
  await until(server, 'the push subscription', () => server.push.subscribers(token) > 0);
  server.push.send(token, {
    data: {
      type: 'news',
      news_id: '6',
      user_ids: '[301]',
      notification: JSON.stringify({ title: 'Open day', body: 'Open day on Saturday' }),
    },
  });
  const banner = page.getByRole('alert');
  await banner.getByText('Open day on Saturday').waitFor();
  // Detached means removed from the page, not just hidden, and it must happen within ten seconds
  // without a tap.
  await banner.waitFor({ state: 'detached', timeout: 10_000 });
  await tap(page.getByRole('button', { name: 'Menu' }).first(), 'the menu button');
  // The Chat entry appearing shows that the tap reached the menu button.
  await page.getByRole('button', { name: 'Chat', exact: true }).waitFor();
  await journey.screenshot('push-banner-gone');
  assert.deepEqual(errors, []);
});
