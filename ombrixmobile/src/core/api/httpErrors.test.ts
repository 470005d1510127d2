/*
 * Checks that missing and listed codes are ignored, others not.
 */
import { isIgnoreError } from './httpErrors';

it.each<[unknown, boolean]>([
  [undefined, true],
  [5101, true],
  [5002, false],
])('isIgnoreError(%p) is %p', (code, ignored) => {
  expect(isIgnoreError(code)).toBe(ignored);
});
