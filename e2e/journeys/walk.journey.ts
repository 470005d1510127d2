import assert from 'node:assert/strict';
import { test } from 'node:test';

import { freshJourney } from '../harness';
import { walkEverything, type Walk } from '../walk';
import { signIn, signInByPhone } from '../screens';

// Each demo account signs in and opens every entry of its drawer and every home tile; each
// screen is looked at (raw keys, cut or covered texts, broken or placeholder pictures, console
// errors) and kept as walk-<role>-<screen>.png.
const journey = freshJourney();

const report = (walk: Walk) => assert.deepEqual(walk.problems, [], `what ${walk.role}'s walk found`);

test('the parent walks every drawer entry and home tile for Amy', async () => {
  await signInByPhone(journey.page, '91234567');
  await journey.page.getByRole('button', { name: /Amy Chan/ }).click();
  report(await walkEverything(journey, 'parent'));
});

test('the student walks every drawer entry and home tile', async () => {
  await signIn(journey.page, 'student');
  // The attendance times asked without a user id are the student's own.
  await journey.page.getByRole('img', { name: /Check-in 07:55/ }).waitFor();
  report(await walkEverything(journey, 'student'));
});

test('the teacher walks every drawer entry and home tile, and opens a chat', async () => {
  await signIn(journey.page, 'teacher');
  report(await walkEverything(journey, 'teacher', { openChat: true }));
});

test('the admin walks every drawer entry and home tile', async () => {
  await signIn(journey.page, 'admin');
  report(await walkEverything(journey, 'admin'));
});
