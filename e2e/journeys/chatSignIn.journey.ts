import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tap, typeInto } from '../hands';
import { fileJourney } from '../harness';

// The messenger alone in the browser, as on a phone without the school app around it.
const journey = fileJourney();

test('without a host: a wrong password gives one toast and stays on Login; the right one opens the chats', async () => {
  const { page, web } = journey;
  await page.goto(`${web.url}?messenger`);
  // First run without a host: the language choice, here English.
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByLabel('Please enter your phone number').waitFor();
  assert.equal(await page.getByRole('button', { name: '+852' }).count(), 1);
  // The number field is wide enough to show its whole placeholder.
  const room = await page.getByLabel('Please enter your phone number').evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const pen = document.createElement('canvas').getContext('2d');
    if (!pen) return { text: 0, field: 0 };
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    return { text: pen.measureText(el.placeholder).width, field: el.clientWidth - padding };
  });
  assert.ok(room.text > 0 && room.text <= room.field, `placeholder ${room.text} px in a field of ${room.field} px`);
  await journey.screenshot('chat-login');

  await tap(page.getByRole('button', { name: 'Login' }));
  await page.getByText('User not found').waitFor();
  await journey.screenshot('chat-login-empty');
  // The fields take a click and keep what is typed, as a user types them.
  await typeInto(page.getByLabel('Please enter your phone number'), '91234567');
  await typeInto(page.getByLabel('Please enter your password'), 'wrong-password');
  await tap(page.getByRole('button', { name: 'Login' }));
  await page.getByText('Invalid Credentials').waitFor();
  assert.equal(await page.getByText('Invalid Credentials').count(), 1);
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await journey.screenshot('chat-login-refused');

  await typeInto(page.getByLabel('Please enter your password'), 'demo1234');
  await tap(page.getByRole('button', { name: 'Login' }));
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  await page.getByRole('button', { name: '3A Parents' }).waitFor();
  await journey.screenshot('chat-login-home');
});
