import assert from 'node:assert/strict';
import { test } from 'node:test';

import { zh_cn } from '../../src/core/i18n/packs/zh_cn';
import { zh_hk } from '../../src/core/i18n/packs/zh_hk';
import { freshJourney } from '../harness';
import { signIn, signInByPhone, untilStill } from '../screens';
import { walkEverything, type Walk } from '../walk';
import { chooseLanguage, walkLanguage, type WalkLanguageId } from '../walkLanguage';

// The parent and the teacher between them have every screen of the four demo roles; each walks
// its drawer in Traditional and in Simplified Chinese, chosen in Settings as a user would. Each
// screen is looked at as in the English walk, and also for texts the app words otherwise in
// this language (untranslated English, the other Chinese script) and dates written the English
// way; kept as walk-<role>-<language>-<screen>.png. The home tiles open the same screens again,
// so these walks leave them to the English one.
const journey = freshJourney();

const walletName = { zh_hk: zh_hk.functions.wallet, zh_cn: zh_cn.functions.wallet };

const report = (walk: Walk) => assert.deepEqual(walk.problems, [], `what ${walk.role}'s walk found`);

const walks: { role: 'parent' | 'teacher'; id: WalkLanguageId }[] = [
  { role: 'parent', id: 'zh_hk' },
  { role: 'teacher', id: 'zh_cn' },
  { role: 'parent', id: 'zh_cn' },
  { role: 'teacher', id: 'zh_hk' },
];

for (const { role, id } of walks) {
  test(`the ${role} walks every drawer entry in ${id}`, async () => {
    const { page } = journey;
    const language = walkLanguage(id);
    if (role === 'parent') {
      await signInByPhone(page, '91234567');
      await page.getByRole('button', { name: /Amy Chan/ }).click();
    } else {
      await signIn(page, 'teacher');
    }
    await chooseLanguage(page, language);
    const walk = await walkEverything(journey, `${role}-${id.replace('_', '-')}`, {
      language,
      openChat: role === 'teacher',
      tiles: false,
    });
    report(walk);
  });
}

// The school's payment page is framed from the school service: it takes the language the app asks in.
for (const [id, heading, tag] of [
  ['zh_hk', '賬單', 'zh-Hant'],
  ['zh_cn', '账单', 'zh-Hans'],
] as const) {
  test(`the parent's wallet shows the school's payment page in ${id}`, async () => {
    const { page } = journey;
    const language = walkLanguage(id);
    await signInByPhone(page, '91234567');
    await page.getByRole('button', { name: /Amy Chan/ }).click();
    await chooseLanguage(page, language);
    await page.getByRole('button', { name: language.menu }).filter({ visible: true }).first().click();
    const drawer = page.getByTestId('drawer.menu');
    await untilStill(drawer);
    await drawer.getByTestId('drawer.row').filter({ hasText: walletName[id] }).click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: heading, exact: true }).waitFor();
    assert.equal(await frame.locator('html').getAttribute('lang'), tag);
    await journey.screenshot(`walk-wallet-${id.replace('_', '-')}`);
  });
}
