/*
 * Walks the app's drawer screens as a teacher in zh_cn, a parent, then a teacher in English, all
 * through one `journey`. Findings are printed for the teacher walks and dropped for the parent's,
 * so they fail no test; only a step that throws does.
 */
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { signIn, signInByPhone } from '../screens';
import { walkEverything } from '../walk';
import { chooseLanguage, walkLanguage } from '../walkLanguage';

const journey = freshJourney();

test('teacher zh_cn first', async () => {
  const language = walkLanguage('zh_cn');
  await signIn(journey.page, 'teacher');
  // Sign-in and the Settings button are found by their English names, so the switch comes after
  // them.
  await chooseLanguage(journey.page, language);
  const walk = await walkEverything(journey, 'probe-a', { language, openChat: true, tiles: false });
  console.log('PROBE A', JSON.stringify(walk.problems), JSON.stringify(journey.errors));
});

test('parent en then teacher en', async () => {
  await signInByPhone(journey.page, '91234567');
  await journey.page.getByRole('button', { name: /Amy Chan/ }).click();
  await walkEverything(journey, 'probe-b0', { tiles: false });
});
test('teacher en second', async () => {
  await signIn(journey.page, 'teacher');
  const walk = await walkEverything(journey, 'probe-b', { openChat: true, tiles: false });
  console.log('PROBE B', JSON.stringify(walk.problems));
});
