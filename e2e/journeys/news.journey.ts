import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { freshJourney, until } from '../harness';
import { openDrawerEntry, signIn, signInByPhone } from '../screens';

const PICTURE = path.resolve(__dirname, '../../src/assets/album@3x.png');

const journey = freshJourney();

test('a teacher writes news with a picture, a class and a scheduled time, previews it and creates it', async () => {
  const { page, server, errors } = journey;
  await signIn(page, 'teacher');
  await openDrawerEntry(page, 'News');
  await page
    .getByRole('button', { name: /School news/ })
    .first()
    .waitFor();

  await page.getByRole('button', { name: 'Create news' }).click();
  await page.getByLabel('News title', { exact: true }).fill('Open day');
  await page.getByPlaceholder('Content').fill('Families are welcome on Saturday.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload picture').first().click();
  await page.getByText('Photo library').click();
  await (await chooser).setFiles(PICTURE);
  await page
    .getByTestId('news.editor')
    .getByRole('button', { name: /remove|bin/i })
    .first()
    .waitFor();

  await page.getByTestId('shareTo.row').click();
  await page.getByRole('checkbox', { name: '3A' }).first().click();
  await page.getByText('Confirm', { exact: true }).filter({ visible: true }).last().click();
  await page.getByText('3A').first().waitFor();

  await page.getByRole('button', { name: 'Sent' }).click();
  await page.getByRole('menuitem', { name: 'Schedule' }).click();
  await page.getByRole('button', { name: 'Date' }).click();
  await page.getByRole('button', { name: 'next month' }).click();
  await page.getByRole('button', { name: /-15$/ }).click();
  await page.getByText('Confirm', { exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: /^hour 10$/ }).click();
  await page.getByRole('button', { name: /^minute 30$/ }).click();
  await page.getByText('Confirm', { exact: true }).filter({ visible: true }).last().click();
  await journey.screenshot('news-editor');

  await page.getByRole('button', { name: 'Preview' }).click();
  await page.getByTestId('news.preview').getByText('Families are welcome on Saturday.').waitFor();
  await page.getByText(/Sent: \d{4}-\d{2}-15 10:30/).waitFor();
  await page.getByTestId('news.preview').getByRole('button', { name: 'image 1' }).waitFor();
  await journey.screenshot('news-preview');

  server.requests.clear();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('dialog').getByText('Done').first().waitFor();
  const [post] = server.requests.find('POST', /\/news$/);
  const fields = Object.fromEntries(post.fields ?? []);
  assert.equal(fields.name, 'Open day');
  assert.equal(fields.content, 'Families are welcome on Saturday.');
  assert.equal(fields.silent, 'true');
  assert.equal(fields.visible_in_feed, 'false');
  assert.match(fields.available_at, /^\d{4}\/\d{2}\/15 10:30:00$/);
  assert.equal(fields['group_ids[0]'], '2');
  assert.deepEqual(
    post.files?.map((f) => [f.name, f.type]),
    [['images[0]', 'image/jpeg']],
  );

  await page.getByRole('button', { name: 'Confirm' }).click();
  await until(server, 'the list reloaded', () => server.requests.find('GET', /\/news$/).length > 0);
  await page.getByRole('button', { name: /Open day/ }).waitFor();
  const first = await page.getByTestId('news.list').getByRole('button').first().getAttribute('aria-label');
  assert.equal(first, 'Open day');
  await journey.screenshot('news-created');
  assert.deepEqual(errors, []);
});

test('a parent searches the news, opens an item with pictures, a PDF and links, and the full PDF', async () => {
  const { page, errors } = journey;
  await signInByPhone(page, '91234567');
  await page.getByRole('button', { name: /Amy Chan/ }).click();
  await openDrawerEntry(page, 'News');
  await page.getByRole('button', { name: 'School news 1', exact: true }).waitFor();
  assert.ok((await page.getByTestId('news.item.dateBadge').count()) > 1, 'day badges');
  await journey.screenshot('news-list');

  await page.getByRole('searchbox').fill('news 1');
  await page.getByRole('button', { name: 'School news 10', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'School news 2', exact: true }).count(), 0);
  await page.getByRole('button', { name: 'School news 1', exact: true }).click();

  const detail = page.getByTestId('news.detail');
  await detail.getByRole('button', { name: 'image 1' }).waitFor();
  await detail.getByRole('link', { name: 'https://school.example/sports' }).waitFor();
  await detail.getByRole('link', { name: 'https://school.example/timetable' }).waitFor();
  await page.locator('iframe, embed, object').first().waitFor();
  await journey.screenshot('news-detail');
  await page.getByRole('button', { name: 'PDF' }).click();
  await page.getByRole('button', { name: /back/i }).first().waitFor();
  await journey.screenshot('news-pdf');
  assert.deepEqual(errors, []);
});
