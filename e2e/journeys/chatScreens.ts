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

/** Opens a chat route through the development hook, as no control of the app opens some routes. */
export const openChatRoute = (page: Page, routeName: string, params: object = {}) =>
  page.evaluate(
    ([name, p]) =>
      (
        globalThis as unknown as { oskelDevelopment: { openChatRoute(n: string, p: object): void } }
      ).oskelDevelopment.openChatRoute(name as string, p as object),
    [routeName, params] as const,
  );
