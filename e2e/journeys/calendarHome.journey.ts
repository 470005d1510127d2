import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney, until } from '../harness';
import { freshStart, signIn } from '../screens';

const journey = fileJourney();

test('an event push opens its detail over the calendar; a ticked class filters; a drag up shows the week', async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await until(server, 'the device registration', () => server.requests.find('POST', /\/device\/register$/).length > 0);
  const token = server.requests.find('POST', /\/device\/register$/)[0].fields?.find(([n]) => n === 'token')?.[1];
  assert.ok(token);
  await until(server, 'the push subscription', () => server.push.subscribers(token) > 0);

  server.push.send(token, {
    data: {
      type: 'event',
      event_id: '11',
      notification: JSON.stringify({ title: 'School concert', body: 'The concert is today' }),
    },
  });
  await page.getByRole('button', { name: 'Open School concert' }).click();
  await page.getByRole('heading', { name: 'Schedule' }).waitFor();
  await page.getByText('School concert', { exact: true }).locator('visible=true').first().waitFor();
  await journey.screenshot('calendar-push-detail');
  await page.getByTestId('header.back').locator('visible=true').first().click();
  await page.getByTestId('calendar.area').locator('visible=true').waitFor();

  await page.getByRole('button', { name: 'Filter Group' }).click();
  await page.getByText('Filter Group', { exact: true }).locator('visible=true').first().waitFor();
  await page.getByText('3A', { exact: true }).locator('visible=true').first().click();
  await journey.screenshot('calendar-filter');
  server.requests.clear();
  await page.getByTestId('header.back').locator('visible=true').first().click();
  await until(server, 'the filtered reloads', () => server.requests.find('GET', /\/events\/(day|month)$/).length >= 2);
  for (const request of server.requests.find('GET', /\/events\/(day|month)$/))
    assert.match(request.url, /group_ids\[\]=2(&|$)/);

  // A grey day of a neighbouring month moves the grid there and loads that month's dots.
  const now = new Date();
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const neighbours = [
    new Date(now.getFullYear(), now.getMonth() + 1, 1),
    new Date(now.getFullYear(), now.getMonth(), 0),
  ];
  let grey: Date | undefined;
  for (const day of neighbours)
    if ((await page.getByTestId(`calendar.grid.day_${iso(day)}`).count()) > 0) {
      grey = day;
      break;
    }
  // Only a February of four whole weeks shows no day of either neighbour.
  if (grey) {
    server.requests.clear();
    await page.getByTestId(`calendar.grid.day_${iso(grey)}`).click();
    const [year, month] = [String(grey.getFullYear()), String(grey.getMonth() + 1)];
    await until(server, "the neighbouring month's dots", () =>
      server.requests.find('GET', /\/events\/month$/).some((r) => r.query.year === year && r.query.month === month),
    );
  }

  const area = await page.getByTestId('calendar.grid').boundingBox();
  assert.ok(area);
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  // A wheel over the grid scrolls the day's list that lies under the header.
  const listScroll = `(() => { let sum = 0; for (let el = document.elementFromPoint(195, 800); el; el = el.parentElement) sum += el.scrollTop; return sum; })()`;
  const before = (await page.evaluate(listScroll)) as number;
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(`${listScroll} > ${before}`);
  await page.mouse.wheel(0, -300);
  await page.waitForFunction(`${listScroll} === ${before}`);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y - step * 10);
  await page.mouse.up();
  await page.getByTestId('calendar.week').waitFor();
  await journey.screenshot('calendar-week');
  assert.deepEqual(errors, []);
});
