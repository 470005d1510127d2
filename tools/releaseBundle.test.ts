import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  bundleFindings,
  firstScripts,
  forbiddenTexts,
  missingSettings,
  scriptFiles,
  sizeOfScripts,
  testFakeNames,
} from './releaseBundle';

describe('the release bundle check', () => {
  it('looks for every facility stand-in, the hooks and the secrets, but not what the browser runs on', () => {
    expect(testFakeNames()).toEqual(
      expect.arrayContaining([
        'FakeQrScanner',
        'FakeAudioService',
        'FakeCamera',
        'MemoryFileSystem',
        'plainImageFacility',
      ]),
    );
    const texts = forbiddenTexts().map((f) => f.text);
    expect(texts).toEqual(expect.arrayContaining(['oskelDevelopment', 'openRankings', 'FakeQrScanner']));
    expect(texts).not.toContain('MemoryFileSystem');
    const secrets = forbiddenTexts().filter((f) => f.what.startsWith('value of'));
    expect(secrets.map((f) => f.what).sort()).toEqual(['value of O365_CLIENT_SECRET', 'value of ZOOM_APP_SECRET']);
  });

  it('reports each forbidden text in the scripts of a nested bundle folder, and nothing in other files', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'oskel-bundle-'));
    try {
      mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
      writeFileSync(
        path.join(dir, '_expo/static/js/web/index-1.js'),
        'var a={FakeCamera:1};globalThis.oskelDevelopment=a;',
      );
      writeFileSync(path.join(dir, 'index.html'), '<script>FakeQrScanner</script>');
      const found = bundleFindings(dir, [
        { what: 'test fake', text: 'FakeCamera' },
        { what: 'test fake', text: 'FakeQrScanner' },
        { what: 'development hook', text: 'oskelDevelopment' },
      ]);
      expect(found).toEqual([
        { what: 'test fake', text: 'FakeCamera', file: '_expo/static/js/web/index-1.js' },
        { what: 'development hook', text: 'oskelDevelopment', file: '_expo/static/js/web/index-1.js' },
      ]);
      expect(
        missingSettings(dir, { BASE_URL: 'https://school.example', CHAT_SERVER_URL: 'https://chat.example' }),
      ).toEqual(['BASE_URL', 'CHAT_SERVER_URL']);
      writeFileSync(path.join(dir, '_expo/static/js/web/index-2.js'), 'const base="https://school.example";');
      expect(
        missingSettings(dir, { BASE_URL: 'https://school.example', CHAT_SERVER_URL: 'https://chat.example' }),
      ).toEqual(['CHAT_SERVER_URL']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sizes the scripts the page names apart from the rest, counting a module per line that defines one', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'oskel-bundle-'));
    try {
      const js = path.join(dir, '_expo/static/js/web');
      mkdirSync(js, { recursive: true });
      const index = '__d(function(){},0,[]);\n__d(function(){var s="__d(";},1,[0]);\n';
      const late = '__d(function(){},2,[]);\n';
      writeFileSync(path.join(js, 'index-1.js'), index);
      writeFileSync(path.join(js, 'lateParts-2.js'), late);
      writeFileSync(
        path.join(dir, 'index.html'),
        '<div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script>',
      );
      const first = sizeOfScripts(firstScripts(dir));
      const all = sizeOfScripts(scriptFiles(dir));
      expect(firstScripts(dir)).toEqual([path.join(js, 'index-1.js')]);
      expect(first).toMatchObject({ bytes: index.length, modules: 2 });
      expect(all).toMatchObject({ bytes: index.length + late.length, modules: 3 });
      expect(all.gzip).toBeGreaterThan(first.gzip);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
