import type { Page } from 'playwright-core';

import { signIn } from '../screens';

export async function openChat(page: Page): Promise<void> {
  await page.getByTestId('header.menu').first().click();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat.home').waitFor();
}

export async function signInParent(page: Page): Promise<void> {
  await signIn(page, 'parent');
  await page.getByRole('button', { name: /Amy Chan/ }).click();
  await page.getByTestId('home.screen').waitFor();
}

/** The names of the conversation rows, top to bottom. */
export const rowNames = (page: Page): Promise<(string | null)[]> =>
  page
    .getByTestId('chats.list')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

/** The background colour of the chat's search header bar. */
export const headerColour = (page: Page): Promise<string> =>
  page
    .getByTestId('chat.titleHeader')
    .locator(':scope > div')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** The titles of the messenger's Settings rows, top to bottom (the QR button first where shown). */
export const settingsRows = (page: Page) =>
  page
    .getByTestId('chat.settings')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
