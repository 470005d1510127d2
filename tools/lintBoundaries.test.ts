import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The files linted here are made up: no TypeScript project holds them and no module graph has them.
const untyped = {
  languageOptions: { parserOptions: { projectService: false } },
  rules: { '@typescript-eslint/no-floating-promises': 'off', 'import/no-cycle': 'off' },
} as const;
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // The project's own config, handed over directly: ESLint's loader uses dynamic import, which Jest lacks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: [...(require('../eslint.config.js') as object[]), untyped],
});

async function boundaryErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  it.each([
    [
      'src/home/x.ts',
      "import { a } from '../../ombrixmobile/src/core/appStore';",
      'only through ombrixmobile/src/index.ts',
    ],
    ['src/home/x.ts', "import x from 'expo-secure-store';", 'platform/'],
    ['src/core/x.ts', "import { startDevServer } from '../../devserver';", 'test equipment'],
    ['ombrixmobile/src/core/x.ts', "import { a } from '../../../src/core/App';", 'never imports from the school app'],
    [
      'ombrixmobile/src/core/x.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'platform/',
    ],
    ['platform/alert/x.ts', "import App from '../../src/core/App';", 'imports neither'],
    [
      'src/core/x.ts',
      "import { createNodeSqliteDriver } from '../../platform/sqlite/nodeDriver';",
      'tests and tools only',
    ],
  ])('%s: %s is refused', async (file, source, reason) => {
    const errors = await boundaryErrors(file, source);
    expect(errors.join('\n')).toContain(reason);
  });

  it.each([
    ['src/chat/x.ts', "import { a } from '../../ombrixmobile/src';"],
    ['src/chat/x.ts', "import { a } from '../../ombrixmobile/src/index';"],
    ['src/core/x.ts', "import { keyValueStore } from '../../platform/keyValueStore';"],
    ['src/core/x.ts', "import { StatusBar } from 'expo-status-bar';"],
    ['platform/secureStore/x.ts', "import * as S from 'expo-secure-store';"],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([]);
  });
});
