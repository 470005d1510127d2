import { beforeEach } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { lateBound } from '../../tools/testing/lateBound';
import { tap, typeInto } from '../hands';
import { freshJourney, type FileJourneyOptions, type Journey } from '../harness';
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

/** Opens the messenger alone, picks English and signs in as the parent, up to the chat list. */
export async function signInStandalone(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?messenger`);
  await page.getByRole('button', { name: '選擇語言' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await typeInto(page.getByLabel('Please enter your phone number'), '91234567');
  await typeInto(page.getByLabel('Please enter your password'), 'demo1234');
  await tap(page.getByRole('button', { name: 'Login' }));
  await page.getByTestId('chats.list').waitFor();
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

/**
 * A parent (the journey's page) and a teacher in a second browser context, both fresh before each
 * test; with `newTeacherDevice` the teacher gets a new context each time (the messenger keeps its
 * settings and media cache past a reload).
 */
export function twoChatUsers(options: FileJourneyOptions & { newTeacherDevice?: boolean } = {}): {
  journey: Journey;
  teacher: Page;
} {
  let teacher: Page | undefined;
  const openTeacher = async (parent: Journey) => {
    await teacher?.context().close();
    const browser = parent.page.context().browser() as Browser;
    teacher = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  };
  const journey = freshJourney({
    ...options,
    onOpen: async (opened) => {
      await openTeacher(opened);
      await options.onOpen?.(opened);
    },
  });
  beforeEach(async () => {
    if (options.newTeacherDevice) await openTeacher(journey);
    const page = teacher as Page;
    await freshStart(page, journey.web.url);
    await page.getByTestId('beforeLogin.screen').waitFor();
  });
  return { journey, teacher: lateBound('the teacher', () => teacher) };
}

/** Both sign in from the welcome screen and open their chat lists, each seeing the other there. */
export async function bothInChat(parent: Page, teacher: Page): Promise<void> {
  await signIn(teacher, 'teacher');
  await teacher.getByTestId('home.screen').waitFor();
  await openChat(teacher);
  await teacher.getByTestId('chats.list').getByRole('button', { name: 'Mrs Chan' }).waitFor();
  await signInParent(parent);
  await openChat(parent);
  await parent.getByTestId('chats.list').getByRole('button', { name: 'Mr Wong' }).waitFor();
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
