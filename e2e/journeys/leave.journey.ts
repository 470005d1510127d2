/*
 * Carries one leave request through both sides of the app: a parent applies from a calendar event,
 * a teacher approves it, and the parent opens the result. It is a single test because each part
 * needs what the part before left on the server. At each change of user, freshStart comes first
 * and openFunction then signs in and opens the drawer entry. The submitted and approved forms are
 * checked in the requests the server recorded, and the error list must be empty at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fileJourney } from '../harness';
import { photo } from '../photos';
import { freshStart, signIn } from '../screens';

const journey = fileJourney();

/**
 * Several matching buttons can be on the page at once, so this takes the last visible one in
 * document order. The anchored pattern keeps longer labels that merely contain the word from
 * matching.
 */
const confirmDialog = (page: Page) =>
  page
    .locator('[role="button"]:visible', { hasText: /^Confirm$/ })
    .last()
    .click();

async function openFunction(page: Page, user: string, entry: string, child?: string) {
  await signIn(page, user);
  // A parent picks a child before the home screen appears; a teacher has no such step and leaves
  // the argument out.
  if (child) await page.getByText(child).click();
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('header.menu').first().click();
  await page.getByTestId('drawer.menu').getByText(entry, { exact: true }).click();
}

test('a parent applies for leave from an event, a teacher approves it, the parent finds it approved', async () => {
  const { page, web, server, errors } = journey;

  await freshStart(page, web.url);
  await openFunction(page, 'parent', 'Calendar', 'Amy Chan');
  await page.getByRole('button', { name: '3A School concert' }).click();
  await page.getByRole('button', { name: 'Apply for leave' }).click();
  await page.getByRole('heading', { name: 'Apply for leave' }).waitFor();
  await page.getByLabel('Leave type').click();
  await page.getByText('Personal leave', { exact: true }).last().click();
  await page.getByTestId('imagePicker.upload').click();
  // The wait is set up before the click that opens the chooser, so the event cannot pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles(await photo('doctor-note.png'));
  await page.getByRole('button', { name: 'remove image' }).waitFor();
  await journey.screenshot('leave-apply-form');
  // Forgets earlier traffic, so the count of one below covers this submission alone.
  server.requests.clear();
  await page.getByRole('button', { name: 'Apply for leave' }).last().click();
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  const applied = server.requests.find('POST', /\/leave\/apply$/);
  assert.equal(applied.length, 1);
  const fields = Object.fromEntries(applied[0].fields ?? []);
  assert.equal(fields.user_id, '201');
  assert.equal(fields.mode, 'multiple_days');
  assert.equal(fields.type, 'personal');
  // Just the times are pinned, through the end of the string; the date before them may be any day.
  assert.match(fields.start_at, / 14:00:00$/);
  assert.match(fields.end_at, / 15:30:00$/);
  assert.deepEqual(
    applied[0].files?.map((f) => f.name),
    ['attachments[0]'],
  );
  await confirmDialog(page);
  await page.getByTestId('calendar.area').waitFor();

  await freshStart(page, web.url);
  await openFunction(page, 'teacher', 'Leave');
  await page.getByRole('heading', { name: 'Leave' }).waitFor();
  await page.getByText('Pending', { exact: true }).click();
  await page.getByText('Amy Chan').locator('visible=true').first().click();
  await page.getByRole('heading', { name: 'Approve leave' }).waitFor();
  await journey.screenshot('leave-teacher-detail');
  server.requests.clear();
  await page.getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('heading', { name: 'Done' }).waitFor();
  const approved = server.requests.find('POST', /\/leave\/approve$/);
  assert.equal(Object.fromEntries(approved[0].fields ?? []).approve, '1');
  await confirmDialog(page);

  await freshStart(page, web.url);
  await openFunction(page, 'parent', 'Leave', 'Amy Chan');
  await page.getByRole('heading', { name: 'Leave' }).waitFor();
  const today = new Date();
  // Local date, not UTC. getMonth counts from 0, so January gives 0 + 1 and is padded to "01".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await page.getByText(day).locator('visible=true').first().waitFor();
  await journey.screenshot('leave-parent-approved');
  // The approved request: the parent may add a supporting document and send it again.
  await page.getByText(day).locator('visible=true').first().click();
  await page.getByRole('heading', { name: 'Leave request' }).waitFor();
  await page.getByText('Supporting documents').waitFor();
  await page.getByRole('button', { name: 'Edit' }).waitFor();
  await journey.screenshot('leave-parent-detail');
  assert.deepEqual(errors, []);
});
