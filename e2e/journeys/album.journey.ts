/*
 * Drives the album screens in a real browser, once as a teacher who uploads pictures and once as a
 * parent who views and downloads them. Both tests use one shared journey that is started afresh
 * before each, so neither relies on what the other left behind. The teacher's test also checks
 * which form fields and files the devserver recorded; the parent's looks only at the page and the
 * downloads it starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { photo, type PickedFile } from '../photos';
import { openDrawerEntry, picturesLoaded, signIn, signInByPhone } from '../screens';

/**
 * Nothing is open yet when this line runs: a before hook starts the servers and the browser, so
 * the journey's members are read inside the tests and helpers.
 */
const journey = freshJourney();

async function pick(within: string, files: PickedFile[]) {
  const { page } = journey;
  // Listening starts before the clicks and is awaited after them: the second click raises the
  // event, so awaiting it here would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(within).getByText('Upload picture').first().click();
  // The sheet opened last is the last one on the page.
  await page.getByRole('button', { name: 'Photo library' }).filter({ visible: true }).last().click();
  await (await chooser).setFiles(files);
}

test('a teacher creates an album with a cover and two pictures', async () => {
  const { page, server, errors } = journey;
  await signIn(page, 'teacher');
  await openDrawerEntry(page, 'Albums');
  await page.getByRole('button', { name: 'Sports day', exact: true }).waitFor();
  await page.getByRole('button', { name: 'New album' }).click();

  await page.getByLabel('Album title', { exact: true }).fill('Harvest festival');
  await pick('album.cover', [await photo('cover.png')]);
  await page.getByTestId('cover.preview').waitFor();
  await pick('album.pictures', [await photo('harvest-1.png'), await photo('harvest-2.png')]);
  // nth counts from zero, so this waits for the second picture in the grid.
  await page.getByTestId('album.pictures').getByTestId('grid.image').nth(1).waitFor();
  await page.getByText('2 pictures').waitFor();
  await journey.screenshot('album-editor');

  server.requests.clear();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await page.getByRole('dialog').getByText('Done').first().waitFor();
  const [post] = server.requests.find('POST', /\/albums$/);
  // No recipient chosen: the whole school.
  assert.deepEqual(post.fields, [
    ['name', 'Harvest festival'],
    ['school_ids[0]', 'oskel'],
  ]);
  // The cover travels under its own name, and the two pictures are indexed from 0.
  assert.deepEqual(
    post.files?.map((f) => f.name),
    ['cover_image', 'images[0]', 'images[1]'],
  );
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Harvest festival', exact: true }).waitFor();
  await picturesLoaded(page);
  await journey.screenshot('album-created');
  assert.deepEqual(errors, []);
});

test('a parent opens an album, the gallery at its third picture, and downloads every picture', async () => {
  const { page, errors } = journey;
  await signInByPhone(page, '91234567');
  await page.getByRole('button', { name: /Amy Chan/ }).click();
  await openDrawerEntry(page, 'Albums');
  await page.getByRole('button', { name: 'Sports day', exact: true }).click();
  const grid = page.getByTestId('album.images');
  await grid.getByRole('button').nth(2).waitFor();
  await page.getByText('3 Pictures').waitFor();
  await picturesLoaded(page);
  await journey.screenshot('album-pictures');

  await grid.getByRole('button').nth(2).click();
  await page.getByText('3/3').waitFor();
  await picturesLoaded(page);
  await journey.screenshot('album-gallery');
  await page.getByTestId('header.back').filter({ visible: true }).last().click();
  // The gallery must be gone before the last visible "More" button is looked up.
  await page.getByText('3/3').waitFor({ state: 'detached' });

  const downloads: string[] = [];
  // The listener is in place before the tap on Download, so an early download is not missed. The
  // third one settles the promise; if only two start, the timer rejects with "only 2 of 3".
  const threeDownloads = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`only ${downloads.length} of 3 downloads started`)), 10_000);
    page.on('download', (d) => {
      downloads.push(d.suggestedFilename());
      if (downloads.length === 3) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  await page.getByRole('button', { name: 'More' }).filter({ visible: true }).last().click();
  await page.getByText('Download', { exact: true }).click();
  await threeDownloads;
  assert.equal(downloads.length, 3);
  assert.deepEqual(errors, []);
});
