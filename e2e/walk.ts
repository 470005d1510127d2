import type { Journey } from './harness';
import { lookAt, untilSettled } from './lookAround';
import { untilStill } from './screens';
import { walkLanguage, type WalkLanguage } from './walkLanguage';

export interface Walk {
  role: string;
  /** The screens seen, in order. */
  screens: string[];
  /** One line per finding: "screen: kind what". */
  problems: string[];
}

export interface WalkOptions {
  /** From the Chat entry, open the first conversation too. */
  openChat?: boolean;
  /** Findings a journey knows to be owed elsewhere; skipped when they match. */
  owed?: (screen: string, line: string) => boolean;
  /** The language the app shows (English unless said): the walk steers by its words. */
  language?: WalkLanguage;
  /** Opens the home tiles too (true unless said): they lead to the drawer's screens again. */
  tiles?: boolean;
}

const slug = (name: string, language: WalkLanguage) =>
  language
    // An unread count may follow the name.
    .english(name.replace(/\s+\d+$/, ''))
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * From the home screen: every drawer row, then every home tile, each opened, looked at and
 * photographed, and home again by the drawer. Returns what it found; the caller asserts.
 */
export async function walkEverything(journey: Journey, role: string, options: WalkOptions = {}): Promise<Walk> {
  const { page, errors } = journey;
  const language = options.language ?? walkLanguage('en');
  const walk: Walk = { role, screens: [], problems: [] };
  let errorsSeen = 0;

  // A dialog left open (an error, say) is a finding of the screen it came on; closing it lets the
  // walk go on. The screenshot shows it first.
  const closeDialog = async (screen: string) => {
    const dialog = page.getByRole('dialog').filter({ visible: true }).first();
    if (!(await dialog.count())) return;
    const line = `${screen}: dialog ${(await dialog.innerText()).replace(/\s+/g, ' ').trim()}`;
    if (!options.owed?.(screen, line)) walk.problems.push(line);
    await dialog.getByRole('button').last().click();
    await dialog.waitFor({ state: 'hidden' });
  };

  const look = async (screen: string, within?: string) => {
    await untilSettled(page).catch((error: Error) => walk.problems.push(`${screen}: ${error.message}`));
    walk.screens.push(screen);
    await journey.screenshot(`walk-${role}-${screen}`);
    await closeDialog(screen);
    for (const finding of await lookAt(page, within, language)) {
      const line = `${screen}: ${finding.kind} ${finding.what}`;
      if (!options.owed?.(screen, line)) walk.problems.push(line);
    }
    for (const error of errors.slice(errorsSeen)) {
      const line = `${screen}: console error ${error}`;
      if (!options.owed?.(screen, line)) walk.problems.push(line);
    }
    errorsSeen = errors.length;
  };

  const drawer = page.getByTestId('drawer.menu');
  const openDrawer = async () => {
    for (let step = 0; step < 4; step++) {
      await closeDialog(walk.screens.at(-1) ?? 'home');
      const menu = page.getByRole('button', { name: language.menu }).filter({ visible: true }).first();
      if (await menu.count()) {
        await menu.click();
        await untilStill(drawer);
        return;
      }
      // A screen deeper in its stack: back to the entry's first screen.
      await page.getByRole('button', { name: language.back }).filter({ visible: true }).first().click();
      await untilSettled(page);
    }
    throw new Error(`${role}: no Menu button after four steps back`);
  };
  const home = async () => {
    await openDrawer();
    await drawer
      .getByTestId('drawer.row')
      .filter({ hasText: new RegExp(`^${language.home}$`) })
      .click();
    await page.getByTestId('home.screen').filter({ visible: true }).waitFor();
  };

  await page.getByTestId('home.screen').waitFor();
  await page.getByTestId('home.tiles').getByRole('button').first().waitFor();
  await look('home');

  await openDrawer();
  await look('drawer', '[data-testid="drawer.menu"]');
  const rows = await drawer
    .getByTestId('drawer.row')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  await page.keyboard.press('Escape');
  for (const row of rows) {
    if (row === language.home) continue;
    await openDrawer();
    await drawer
      .getByTestId('drawer.row')
      .filter({ hasText: row.replace(/\s+\d+$/, '') })
      .first()
      .click();
    await untilStill(drawer);
    await look(slug(row, language));
    if (options.openChat && slug(row, language) === 'chat') {
      const names = await page
        .getByTestId('chats.list')
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')).filter(Boolean));
      await page
        .getByTestId('chats.list')
        .getByRole('button', { name: names[0] ?? '', exact: true })
        .click();
      await page.getByTestId('chatRoom').waitFor();
      await look('chat-room');
    }
    await home();
  }

  if (options.tiles === false) return walk;
  const tiles = await page
    .getByTestId('home.tiles')
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  for (const tile of tiles) {
    const button = page.getByTestId('home.tiles').getByRole('button', { name: tile, exact: true });
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await look(`tile-${slug(tile, language)}`);
    await home();
  }
  return walk;
}
