import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { openJourney, type Journey } from '../harness';
import { writeQrClip } from '../fakeCamera';
import { freshStart, signIn } from '../screens';

// The fake camera shows a code that is no student's.
const clip = path.join(mkdtempSync(path.join(tmpdir(), 'oskel-qr-')), 'unknown.y4m');
writeQrClip(clip, [{ text: 'library-book-1234', seconds: 30 }]);

let journey: Journey;
before(async () => {
  journey = await openJourney({
    browserArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
});
after(() => journey?.close());

test("an unknown code scanned from the award actions shows the service's error, and the profile stays", async () => {
  const { page, web, server, errors } = journey;
  await freshStart(page, web.url);
  await signIn(page, 'teacher');
  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('header.menu').last().click();
  await page.getByTestId('drawer.menu').getByText('Awards', { exact: true }).click();
  await page.getByText('Amy Chan').first().waitFor();
  await page.getByTestId('award.actions').click();
  await page.getByRole('button', { name: 'Scan award code' }).click();

  await page.getByText('This QR code is not a student award code.').waitFor();
  const asked = server.requests.find('GET', /\/rewards\/user$/);
  assert.equal((asked.at(-1)?.query as { token?: string }).token, 'library-book-1234');
  await journey.screenshot('awards-unknown-code');
  await page.getByRole('button', { name: 'Cancel' }).last().click();
  await page.getByRole('heading', { name: 'Student profile' }).first().waitFor();
  assert.equal(server.requests.find('GET', /\/rewards\/history$/).length, 1, 'only the history screen loaded records');
  // The failed request itself is the only console error.
  assert.ok(
    errors.every((e) => /422/.test(e)),
    errors.join('\n'),
  );
});
