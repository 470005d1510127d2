import { createDeviceLinking as createBrowserLinking } from './deviceLinking.web';
import { FakeLinking, linking, restoreLinking, setLinking } from '.';

describe('addresses handed to the system', () => {
  let device: FakeLinking;
  beforeEach(() => {
    device = new FakeLinking();
    setLinking(device);
  });
  afterEach(restoreLinking);

  it.each([
    'https://school.example/sports',
    'HTTP://school.example',
    'mailto:office@school.example',
    'tel:+85291234567',
    'rididivu://chat/room',
    'app-settings:',
  ])('opens %s', async (url) => {
    await linking.openURL(url);
    expect(device.opened).toEqual([url]);
    expect(await linking.canOpenURL?.(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'https://school.example/\nx',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///data/secret.db',
    'intent://scan#Intent;scheme=zxing;end',
    '//evil.example/x',
    '/relative/path',
    '',
  ])('refuses %j without handing it on', async (url) => {
    await expect(linking.openURL(url)).rejects.toThrow('Link is not supported');
    expect(await linking.canOpenURL?.(url)).toBe(false);
    expect(device.opened).toEqual([]);
  });
});

describe('the browser opener', () => {
  it('opens a web, mail or phone address in a tab of its own, and nothing else', async () => {
    const open = jest.fn();
    const saved = globalThis.open;
    globalThis.open = open;
    try {
      const browser = createBrowserLinking();
      await browser.openURL('https://school.example/a');
      await browser.openURL('app-settings:');
      expect(open.mock.calls).toEqual([['https://school.example/a', '_blank', 'noopener,noreferrer']]);
      expect(await browser.canOpenURL?.('rididivu://chat')).toBe(false);
    } finally {
      globalThis.open = saved;
    }
  });
});
