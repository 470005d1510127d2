/*
 * Walks a teacher through the recommended books: searching, filtering by category, and opening a
 * book, its PDF and a similar book. Both tests enter through openBooks, which returns once a known
 * title is in the grid. The category checks read the query of the recorded requests, so they show
 * what was asked of the server as well as what was drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney, until } from '../harness';
import { pdfDrawn, signIn } from '../screens';

const journey = freshJourney();

async function openBooks() {
  const { page } = journey;
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  // The title may be followed by a number, so "Recommended books" and "Recommended books 3" both
  // match, while longer titles do not.
  await page.getByRole('button', { name: /^Recommended books( \d+)?$/ }).click();
  await page.getByTestId('books.grid').getByRole('button', { name: 'Lanterns for the Moon', exact: true }).waitFor();
}

/**
 * Reads the log at each call, so it can be polled and gives only what came after the last
 * clearing.
 */
const bookRequests = () => journey.server.requests.find('GET', /\/books$/);
/**
 * The second argument is a base that lets a bare path be parsed; its host is not used. The result
 * is an empty list when no category was sent.
 */
const categoriesSent = (url: string) => new URL(url, 'http://x').searchParams.getAll('book_category_ids[]');

test('a teacher browses the books, searches a title and filters by category', async () => {
  const { page, server, errors } = journey;
  await openBooks();
  const grid = page.getByTestId('books.grid');
  assert.equal(await grid.getByRole('button').count(), 10);
  // Ten covers fill two rows of four and half a third.
  assert.equal(await grid.getByTestId('grid.blank').count(), 2);
  // With no filter applied, the first load names no category at all.
  assert.deepEqual(categoriesSent(bookRequests()[0].url), []);

  // The capitals are deliberate: "SKY" must still find "Sky".
  await page.getByRole('searchbox').fill('SKY');
  // evaluateAll does not wait, so the unfiltered titles must have left the grid before the names
  // are read.
  await grid.getByRole('button', { name: 'Lanterns for the Moon', exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await grid.getByRole('button').evaluateAll((all) => all.map((b) => b.ariaLabel)), [
    'Why Is the Sky Blue?',
  ]);
  await page.getByRole('searchbox').fill('no such title');
  await page.getByText('No books yet').waitFor();
  await page.getByRole('button', { name: 'clear search' }).click();
  await grid.getByRole('button', { name: 'Lanterns for the Moon', exact: true }).waitFor();
  await journey.screenshot('books-grid');

  // Toggling and leaving by Back changes nothing.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: 'Stories' }).click();
  await page.getByRole('checkbox', { name: 'Stories', checked: false }).waitFor();
  await journey.screenshot('books-categories');
  await page.getByTestId('header.back').filter({ visible: true }).last().click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: 'Stories', checked: true }).waitFor();

  server.requests.clear();
  await page.getByRole('checkbox', { name: 'Stories' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await until(server, 'the filtered load', () => bookRequests().length === 1);
  // Both boxes start checked, and unchecking Stories leaves category 2 as the only one sent.
  assert.deepEqual(categoriesSent(bookRequests()[0].url), ['2']);
  await grid.getByRole('button', { name: 'Rivers and Oceans', exact: true }).waitFor({ state: 'detached' });
  assert.equal(await grid.getByRole('button').count(), 5);
  await journey.screenshot('books-filtered');
  assert.deepEqual(errors, []);
});

test('a teacher opens a book with a PDF and a link, its PDF, and a similar book', async () => {
  const { page, server, errors } = journey;
  await openBooks();
  // Drops the grid's own load, so the first book request below is the one for the similar books.
  server.requests.clear();
  await page.getByTestId('books.grid').getByRole('button', { name: 'Why Is the Sky Blue?', exact: true }).click();
  await page.getByText('Grace Ho (2003)').waitFor();
  await page.getByText('School Press - Series 1').waitFor();
  // A locator is looked up again at each use, so this one still works after the PDF has been
  // opened and closed.
  const similar = page.getByTestId('book.similar').filter({ visible: true }).last();
  await similar.getByRole('button', { name: 'Lanterns for the Moon', exact: true }).waitFor();
  // The similar books are the first page of the book's own category.
  assert.deepEqual(categoriesSent(bookRequests()[0].url), ['2']);
  const links = await page.getByRole('link').filter({ visible: true }).allTextContents();
  assert.deepEqual(links, ['PDF', 'Link']);
  await journey.screenshot('book-detail');

  await page.getByRole('link', { name: 'PDF' }).click();
  await page.locator('iframe').first().waitFor();
  // The modal slides up: its close button ends near the top.
  const close = page.getByRole('button', { name: 'close' });
  await close.waitFor();
  // Being visible is not enough while the modal is still moving, so this polls until the button's
  // top edge is less than 100 pixels from the top of the view.
  await page.waitForFunction(
    (button) => !!button && button.getBoundingClientRect().top < 100,
    await close.elementHandle(),
  );
  await pdfDrawn(page);
  await journey.screenshot('book-pdf');
  await page.getByRole('button', { name: 'download' }).waitFor();
  await close.click();
  // The modal must be gone before the book beneath it is tapped.
  await close.waitFor({ state: 'detached' });

  await similar.getByRole('button', { name: 'Secrets of the Rock Pool', exact: true }).click();
  await page.getByText('Helen Cheung (2005)').waitFor();
  await page
    .getByTestId('book.similar')
    .filter({ visible: true })
    .last()
    .getByRole('button', { name: 'The Lighthouse Keeper', exact: true })
    .waitFor();
  await journey.screenshot('book-similar');
  assert.deepEqual(errors, []);
});
