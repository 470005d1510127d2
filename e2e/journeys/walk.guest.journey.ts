import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';
import { untilSettled } from '../lookAround';
import { freshStart } from '../screens';
import { walkEverything } from '../walk';

// The guest's drawer and tiles, walked as walk.journey.ts walks the accounts'. Public content
// opens; a function of an account answers with the guest API's refusal, which tells the guest to
// sign in from the menu.
const journey = fileJourney();

const REFUSAL = 'Error This function needs an account. To use it, open the menu and tap Sign-in. OK';

test('a guest walks every drawer entry and home tile', async () => {
  const { page, web } = journey;
  await freshStart(page, web.url);
  await page.getByTestId('beforeLogin.screen').waitFor();
  await page.getByRole('button', { name: 'Guest' }).click();

  const refusedOn = new Set<string>();
  const walk = await walkEverything(journey, 'guest', {
    owed: (screen, line) => {
      if (line === `${screen}: dialog ${REFUSAL}`) {
        refusedOn.add(screen);
        return true;
      }
      // The browser's own report of each refused request.
      return /: console error Failed to load resource: the server responded with a status of 401/.test(line);
    },
  });
  assert.deepEqual(walk.problems, [], "what the guest's walk found");
  assert.deepEqual(
    [...refusedOn].sort(),
    ['awards', 'grading', 'leave', 'reply-slip-management'],
    'the functions of an account say so',
  );
  assert.ok(!walk.screens.includes('chat'), 'a guest is offered no chat');
});

test('a guest who reads the app in Traditional Chinese is told in it', async () => {
  const { page, web } = journey;
  await freshStart(page, web.url);
  await page.getByRole('button', { name: 'Guest' }).click();
  await page.getByTestId('home.profileHeader').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('button', { name: '繁體中文' }).click();
  await page.getByRole('button', { name: /^語言.*繁體中文/ }).waitFor();
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '選單' }).filter({ visible: true }).first().click();
  // This edition's name for reply slip management.
  await page.getByTestId('drawer.row').filter({ hasText: '通告管理' }).click();
  await page.getByText('此功能需要帳戶。請打開選單，點選「登入」。').waitFor();
  await untilSettled(page);
  await journey.screenshot('walk-guest-zh-hk-refusal');
  await page.getByRole('button', { name: '確定', exact: true }).click();
  await page.getByRole('heading', { name: '錯誤' }).waitFor({ state: 'detached' });
});
