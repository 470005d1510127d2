import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Runs jest on a small file of one passing and one failing test under the quiet environment.
const root = path.resolve(__dirname, '../..');

describe('the quiet test environment', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'quiet-env-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('shows what a test printed only when the test fails', () => {
    writeFileSync(
      path.join(dir, 'sample.probe.js'),
      [
        "console.log('printed while loading');",
        "test('passes', () => { console.info('line of the passing test'); });",
        "test('fails', () => { console.warn('line of the failing test'); console.error('second', { n: 1 }); expect(1).toBe(2); });",
      ].join('\n'),
    );
    const config = {
      rootDir: root,
      roots: [dir],
      testMatch: ['**/*.probe.js'],
      testEnvironment: '<rootDir>/tools/jest/nodeEnvironment.ts',
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
    };
    const run = spawnSync(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--ci', '--no-cache', `--config=${JSON.stringify(config)}`],
      { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const output = run.stdout + run.stderr;
    expect(run.status).toBe(1);
    expect(output).toContain('Printed by "fails" (2 lines)');
    expect(output).toContain('[warn] line of the failing test');
    expect(output).toContain('[error] second { n: 1 }');
    expect(output).toContain('[log] printed while loading');
    expect(output).not.toContain('[info]');
  });
});
