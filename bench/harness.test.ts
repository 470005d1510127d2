/*
 * Checks two things the benchmarks' verdicts rest on: which file paths count as a library's
 * development build, and how paired samples become a ratio held against a maximum. Inputs are
 * fixed, so nothing is timed.
 */
import { developmentBuildsLoaded, target } from './harness';

describe('the bench harness', () => {
  it.each([
    ['/app/node_modules/mobx/dist/mobx.cjs.development.js', ['mobx']],
    ['/app/node_modules/mobx/dist/mobx.cjs.production.min.js', []],
    ['/app/node_modules/react/cjs/react.development.js', ['react']],
    ['/app/node_modules/prop-types/node_modules/react-is/cjs/react-is.development.js', ['react-is']],
    ['/app/node_modules/@scope/lib/dist/lib.development.min.js', ['@scope/lib']],
    // The app's own files and a package merely named so are no library build.
    ['/app/src/development.js', []],
    ['/app/node_modules/dev-tools/lib/developments.js', []],
  ])('tells the build of %s', (file, libraries) => {
    // A nested dependency is named by its innermost package: `react-is` under `prop-types` gives
    // `react-is` alone.
    expect(developmentBuildsLoaded([file])).toEqual(libraries);
  });

  it('takes the ratio round by round and meets a target only at or below it', () => {
    // Against the floor below, the rounds give 2/1, 3/1 and 40/10, so ratios 2, 3 and 4 with
    // median 3.
    const of = { name: 'case', median: 3, unit: 'ms', samples: 3, times: [2, 3, 40] };
    const floor = { name: 'floor', median: 1, unit: 'ms', samples: 3, times: [1, 1, 10] };
    expect(target('case / floor', of, floor, 3)).toMatchObject({ ratio: 3, met: true });
    expect(target('case / floor', of, floor, 2.9)).toMatchObject({ met: false });
    expect(target('case / floor', of, floor, 2.9).line).toMatch(/: 3\.00 x .* target ≤ 2\.9: MISSED$/);
  });
});
