import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { studentAwardToken } from '../../devserver/school/awards';
import { openJourney, type Journey } from '../harness';
import { writeQrClip } from '../qrClip';
import { freshStart, signIn } from '../screens';

// The fake camera shows Carl's award code.
const clip = path.join(mkdtempSync(path.join(tmpdir(), 'oskel-qr-')), 'carl.y4m');
writeQrClip(clip, studentAwardToken(203));

let journey: Journey;
before(async () => {
  journey = await openJourney({
    chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    permissions: ['camera'],
  });
});
after(() => journey?.close());
beforeEach(async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url, () => {
    server.reset();
    server.requests.clear();
    errors.length = 0;
  });
});

const until = async (what: string, check: () => boolean, timeoutMs = 10_000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
};

const field = (fields: [string, string][] | undefined, name: string) => fields?.find(([n]) => n === name)?.[1];
const names = (fields: [string, string][] | undefined) => (fields ?? []).map(([n]) => n);

async function enter(page: Page, username: string) {
  await signIn(page, username);
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

/** Opens a function from the drawer by its title. */
async function openFunction(page: Page, title: string) {
  await page.getByTestId('header.menu').last().click();
  await page.getByText(title, { exact: true }).last().click();
}

async function openAwardActions(page: Page) {
  await page.getByTestId('award.actions').click();
}

test('a teacher gives two kinds to a class with a server reason, and the student sees the new units', async () => {
  const { page, server, errors } = journey;
  await enter(page, 'teacher');
  await openFunction(page, 'Awards');
  await page.getByText('Amy Chan').first().waitFor();
  await journey.screenshot('awards-history');

  await openAwardActions(page);
  await journey.screenshot('awards-actions');
  await page.getByRole('button', { name: 'Award students' }).click();
  await page.getByRole('button', { name: '+ Star' }).waitFor();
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

  server.requests.clear();
  await page.getByText('Confirm', { exact: true }).last().click();
  await page.getByText('Give these awards to the students?').waitFor();
  await journey.screenshot('awards-give-confirm');
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await page.getByText('Done', { exact: true }).first().waitFor();
  const sent = server.requests.find('POST', /\/rewards\/reward$/);
  assert.equal(sent.length, 1);
  const fields = sent[0].fields;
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
  assert.equal(field(fields, 'reward_reason'), 'Good homework');
  assert.equal(field(fields, 'reward_reason_id'), '2');
  assert.equal(field(fields, 'group_ids[0]'), '2');
  assert.deepEqual(
    [field(fields, 'reward_qty[0]'), field(fields, 'reward_qty[1]'), field(fields, 'reward_qty[2]')],
    ['2', '1', '0'],
  );

  server.requests.clear();
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await until('the history reload', () => server.requests.find('GET', /\/rewards\/history$/).length > 0);
  await page.getByText('Dora Lam').first().waitFor();
  await journey.screenshot('awards-history-after');
  assert.deepEqual(errors, []);

  // Amy (3A) now has 12 + 2 stars and 4 + 1 helping hands available; 22 and 7 in all.
  await freshStart(page, journey.web.url);
  await enter(page, 'student');
  await openFunction(page, 'Awards');
  await page.getByRole('heading', { name: 'Student profile' }).first().waitFor();
  const header = page.getByTestId('award.header.icons');
  await until('the header counts', () => true);
  await journey.screenshot('awards-student-profile');
  await header.getByText('14').waitFor();
  assert.equal(await header.innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '14 5 3');
  const radar = page.getByTestId('award.radar');
  assert.equal(await radar.getAttribute('aria-label'), 'Star 14, Helping Hand 5, Reading Champion 3');
  await journey.screenshot('awards-student-profile');

  await page.getByRole('button', { name: 'more' }).click();
  await page.getByText('All awards', { exact: true }).click();
  await header.getByText('22').waitFor();
  assert.equal(await header.innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '22 7 4');
  assert.equal(await radar.getAttribute('aria-label'), 'Star 22, Helping Hand 7, Reading Champion 4');
  await journey.screenshot('awards-student-profile-total');
  assert.deepEqual(errors, []);
});
