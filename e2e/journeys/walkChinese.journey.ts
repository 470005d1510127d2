import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { signIn, signInByPhone } from '../screens';
import { walkEverything, type Walk } from '../walk';
import { chooseLanguage, walkLanguage, type WalkLanguageId } from '../walkLanguage';

// The parent and the teacher between them have every screen of the four demo roles; each walks
// its drawer in Traditional and in Simplified Chinese, chosen in Settings as a user would. Each
// screen is looked at as in the English walk, and also for texts the app words otherwise in
// this language (untranslated English, the other Chinese script) and dates written the English
// way; kept as walk-<role>-<language>-<screen>.png. The home tiles open the same screens again,
// so these walks leave them to the English one.
const journey = freshJourney();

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
