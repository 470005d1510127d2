/*
 * Follows news from writing to reading. The first test fills in the editor as a teacher and
 * compares the posted form with what was entered; the second searches as a parent and opens an
 * item with its PDF; the third plants a very long item in the server's data and checks that a
 * script address in it stays plain text. Each signs in for itself, and each ends by requiring an
 * empty error list. Requests recorded by the server and locators on the page are the two sources
 * of evidence.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney, until } from '../harness';
import { untilSettled } from '../lookAround';
import { photo } from '../photos';
import { openDrawerEntry, pdfDrawn, signIn, signInByPhone, untilStill } from '../screens';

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
  // Created before the clicks that lead to the file chooser, and awaited after them, so the event
  // is not missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload picture').first().click();
  await page.getByText('Photo library').click();
  await (await chooser).setFiles(await photo('open-day.png'));
  await page
    .getByTestId('news.editor')
    .getByRole('button', { name: /remove|bin/i })
    .first()
    .waitFor();

  await page.getByTestId('shareTo.row').click();
  await page.getByRole('checkbox', { name: '3A' }).first().click();
  // The same label can occur more than once in the page, so hidden copies are dropped and the last
  // visible one is taken.
  await page.getByText('Confirm', { exact: true }).filter({ visible: true }).last().click();
  await page.getByText('3A').first().waitFor();

  await page.getByRole('button', { name: 'Sent' }).click();
  await page.getByRole('menuitem', { name: 'Schedule' }).click();
  await page.getByRole('button', { name: 'Date' }).click();
  // The 15th of next month lies ahead whatever day the test runs, so the chosen time is a future
  // one.
  await page.getByRole('button', { name: 'next month' }).click();
  await page.getByRole('button', { name: /-15$/ }).click();
  await page.getByText('Confirm', { exact: true }).filter({ visible: true }).last().click();
  // The form has its own time row: a confirmed date opens no time picker.
  await page.getByRole('button', { name: 'Time' }).click();
  await page.getByRole('button', { name: /^hour 10$/ }).click();
  await page.getByRole('button', { name: /^minute 30$/ }).click();
  await page.getByText('Confirm', { exact: true }).filter({ visible: true }).last().click();
  await journey.screenshot('news-editor');

  await page.getByRole('button', { name: 'Preview' }).click();
  await page.getByTestId('news.preview').getByText('Families are welcome on Saturday.').waitFor();
  // Year and month depend on the day of the run and are matched by shape; the day and time are the
  // ones picked above.
  await page.getByText(/Sent: \d{4}-\d{2}-15 10:30/).waitFor();
  await page.getByTestId('news.preview').getByRole('button', { name: 'image 1' }).waitFor();
  await journey.screenshot('news-preview');

  // Cleared before creating, so the post found below and the list reload waited for later both
  // come from this step.
  server.requests.clear();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('dialog').getByText('Done').first().waitFor();
  const [post] = server.requests.find('POST', /\/news$/);
  const fields = Object.fromEntries(post.fields ?? []);
  assert.equal(fields.name, 'Open day');
  assert.equal(fields.content, 'Families are welcome on Saturday.');
  assert.equal(fields.silent, 'true');
  assert.equal(fields.visible_in_feed, 'false');
  // The server gets slashes and seconds, while the preview showed dashes and no seconds: the same
  // moment in two formats.
  assert.match(fields.available_at, /^\d{4}\/\d{2}\/15 10:30:00$/);
  assert.equal(fields['group_ids[0]'], '2');
  // The picture was asked for under a .png name, yet the upload is expected as image/jpeg, and
  // exactly one file may be sent.
  assert.deepEqual(
    post.files?.map((f) => [f.name, f.type]),
    [['images[0]', 'image/jpeg']],
  );

  await page.getByRole('button', { name: 'Confirm' }).click();
  await until(server, 'the list reloaded', () => server.requests.find('GET', /\/news$/).length > 0);
  await page.getByRole('button', { name: /Open day/ }).waitFor();
  // Being present is not enough: the new item must also be the first in the list.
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
  // The drawer slides shut after the tap: the picture waits until it has.
  await untilStill(page.getByTestId('drawer.menu'));
  await untilSettled(page);
  await journey.screenshot('news-list');

  // The search matches part of a title: "news 1" keeps School news 1 and School news 10 and drops
  // School news 2.
  await page.getByRole('searchbox').fill('news 1');
  await page.getByRole('button', { name: 'School news 10', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'School news 2', exact: true }).count(), 0);
  await page.getByRole('button', { name: 'School news 1', exact: true }).click();

  const detail = page.getByTestId('news.detail');
  await detail.getByRole('button', { name: 'image 1' }).waitFor();
  await detail.getByRole('link', { name: 'https://school.example/sports' }).waitFor();
  await detail.getByRole('link', { name: 'https://school.example/timetable' }).waitFor();
  await page.locator('iframe, embed, object').first().waitFor();
  // A frame in the page does not mean its content is painted, so the screenshot waits for the
  // drawing.
  await pdfDrawn(page);
  await journey.screenshot('news-detail');
  await page.getByRole('button', { name: 'Open the PDF in full screen' }).click();
  await page.getByRole('button', { name: /back/i }).first().waitFor();
  await pdfDrawn(page);
  await journey.screenshot('news-pdf');
  assert.deepEqual(errors, []);
});

// A long maths notice: comparisons written with "<" and no ">", a script address and a real link.
const MATHS_WEEK_LINK = 'https://school.example/maths-week';
/**
 * The sentence has 87 characters, so the loop stops after 460 copies, at 40,020. The rules line
 * stands in front, which puts the script address and the link at the very start of the text.
 */
const mathsWeekNotice = () => {
  const sentence = 'In class we compare numbers, so 3 < 5, 12 < 20 and x < y whenever y is the bigger one. ';
  let paragraph = '';
  while (paragraph.length < 40_000) paragraph += sentence;
  return `Rules: javascript:alert(document.domain) and sign up at ${MATHS_WEEK_LINK} by Friday.\n\n${paragraph}`;
};

test('a long news item with a script address: its card and page show it, the script address opens nothing, taps answer', async () => {
  const { page, server, errors } = journey;
  const news = server.data.content.news;
  // Must happen before sign-in, so that the app's first load already has the item. Copying the
  // current first item supplies the remaining fields, and unshift puts the new one at the front.
  news.unshift({ ...news[0], id: 900, name: 'Maths week', content: mathsWeekNotice(), images: [], pdf: null });
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves closing the dialog to it; an unanswered dialog
  // would block the page. The messages are kept so that the end of the test can require none.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // Set on the context and not on the page, so it also answers the new tab the link opens, without
  // any network.
  await page
    .context()
    .route(`${MATHS_WEEK_LINK}**`, (route) => route.fulfill({ body: 'Maths week', contentType: 'text/plain' }));

  await signInByPhone(page, '91234567');
  await page.getByRole('button', { name: /Amy Chan/ }).click();
  const card = page.getByRole('button', { name: 'Maths week', exact: true });
  await card.getByText(/^Rules: javascript:alert\(document\.domain\) and sign up/).waitFor();
  await journey.screenshot('news-long-card');
  await card.click();

  const detail = page.getByTestId('news.detail');
  const link = detail.getByRole('link', { name: MATHS_WEEK_LINK });
  await link.waitFor();
  // count answers at once without waiting, so it comes after the real link has appeared and the
  // text has been rendered.
  assert.equal(await detail.getByRole('link', { name: /javascript/ }).count(), 0);
  assert.equal(await page.locator('a[href^="javascript:"]').count(), 0);
  await journey.screenshot('news-long-detail');

  // The script address is words in the text: a tap on it stays on the page.
  const detailUrl = page.url();
  const text = detail.getByText(/^Rules: javascript:/);
  // The position is measured from the element's top left corner, which puts the tap on the first
  // line, near the script address. A plain click would hit the middle of the very long text.
  await text.click({ position: { x: 80, y: 8 } });
  assert.equal(page.url(), detailUrl);
  assert.equal(page.context().pages().length, 1);

  const tab = page.context().waitForEvent('page');
  await link.click();
  const opened = await tab;
  await opened.waitForLoadState();
  assert.equal(opened.url(), MATHS_WEEK_LINK);
  await opened.close();

  await page.getByRole('button', { name: /back/i }).first().click();
  await card.waitFor();
  // Only the origin is compared, because going back changes the path while the app must remain the
  // page shown.
  assert.equal(new URL(page.url()).origin, new URL(detailUrl).origin);
  assert.deepEqual(dialogs, []);
  assert.deepEqual(errors, []);
});
