import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fileJourney } from '../harness';

// The messenger alone in the browser: its first-run language choice redraws every text at once,
// and the language chosen stays for sign-in, the chats and the next start.
const journey = fileJourney();

test('switching the language redraws the texts, and the choice holds through sign-in and a restart', async () => {
  const { page, web } = journey;
  await page.goto(`${web.url}?messenger`);
  await page.getByRole('heading', { name: '選擇語言' }).first().waitFor();
  // The header's title and the screen's own.
  assert.equal(await page.getByRole('heading', { name: '選擇語言' }).count(), 2);
  assert.equal(await page.getByText('請選擇你的偏好語言').count(), 1);

  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: '简体中文' }).click();
  await page.getByRole('heading', { name: '选择语言' }).first().waitFor();
  assert.equal(await page.getByRole('heading', { name: '选择语言' }).count(), 2);
  assert.equal(await page.getByText('请选择你的偏好语言').count(), 1);
  assert.equal(await page.getByText('請選擇你的偏好語言').count(), 0);
  // The picker has closed once its entries are gone.
  await page.getByRole('button', { name: '繁體中文' }).waitFor({ state: 'detached' });
  await journey.screenshot('chat-language-zh-cn');

  await page.getByRole('button', { name: '选择语言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Select Language' }).first().waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Select Language' }).count(), 2);
  assert.equal(await page.getByText('Please select your preferred language').count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Next' }).count(), 1);
  await page.getByRole('button', { name: '繁體中文' }).waitFor({ state: 'detached' });
  await journey.screenshot('chat-language-en');

  await page.getByRole('button', { name: 'Select Language' }).click();
  await page.getByRole('button', { name: '简体中文' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByLabel('请输入你的电话号码').fill('91234567');
  await page.getByLabel('请输入你的密码').fill('demo1234');
  await journey.screenshot('chat-language-login');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('heading', { name: '对话' }).waitFor();
  await page.getByRole('button', { name: '3A Parents' }).waitFor();
  await journey.screenshot('chat-language-chats');

  await page.reload();
  await page.getByRole('heading', { name: '对话' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Chats' }).count(), 0);
});
