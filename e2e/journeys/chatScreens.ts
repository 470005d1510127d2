import { after, before, beforeEach } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openJourney, type Journey } from '../harness';
import { freshStart, signIn } from '../screens';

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

/** A parent (the journey's page) and a teacher in a second browser context, both fresh before each test. */
export function twoChatUsers(options: { browserArgs?: readonly string[] } = {}): { journey: Journey; teacher: Page } {
  const world = {} as { journey: Journey; teacher: Page };
  before(async () => {
    world.journey = await openJourney(options);
    const browser = world.journey.page.context().browser() as Browser;
    world.teacher = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  });
  after(async () => {
    await world.teacher?.context().close();
    await world.journey?.close();
  });
  beforeEach(async () => {
    const { page, web, server, errors } = world.journey;
    await freshStart(page, web.url, () => {
      server.reset();
      errors.length = 0;
    });
    await freshStart(world.teacher, web.url);
    await page.getByTestId('beforeLogin.screen').waitFor();
    await world.teacher.getByTestId('beforeLogin.screen').waitFor();
  });
  return world;
}

/** Opens a chat route through the development hook, as no control of the app opens some routes. */
export const openChatRoute = (page: Page, routeName: string, params: object = {}) =>
  page.evaluate(
    ([name, p]) =>
      (
        globalThis as unknown as { oskelDevelopment: { openChatRoute(n: string, p: object): void } }
      ).oskelDevelopment.openChatRoute(name as string, p as object),
    [routeName, params] as const,
  );
