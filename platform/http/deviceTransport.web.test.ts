import { buildConfig, restoreBuildConfig, setBuildConfig } from '../config';
import { restoreLogSink, setLogSink } from '../logger';
import { MemoryLogSink } from '../logger/MemoryLogSink';
import { createDeviceTransport } from './deviceTransport.web';

describe('the browser transport', () => {
  afterEach(() => {
    restoreLogSink();
    restoreBuildConfig();
  });

  it('says it cannot pin, once, and leaves requests to the browser', () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    setBuildConfig({ services: { ...buildConfig.services, certificatePins: ['AB:CD'] } });
    const transport = createDeviceTransport();
    expect(transport.pinning).toBe('unavailable');
    expect(transport.adapterFor('school')).toBeUndefined();
    createDeviceTransport().adapterFor('school');
    expect(sink.lines.filter((l) => l.level === 'warn')).toHaveLength(1);
    expect(sink.text()).toContain('not possible in the browser');
  });

  it.each([
    ['an error answer', async () => ({ ok: false, status: 404 }), 'the server answered 404'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('refuses a file part whose fetch brings %s, instead of sending that as the picture', async (_, answer, reason) => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(answer as never);
    try {
      const part = {
        name: 'attachments[0]',
        file: { uri: 'http://school/files/1.png', type: 'image/png', name: '1.png' },
      };
      await expect(createDeviceTransport().encodeMultipart([part])).rejects.toThrow(
        `The file of attachments[0] could not be read: ${reason}`,
      );
    } finally {
      fetch.mockRestore();
    }
  });
});
