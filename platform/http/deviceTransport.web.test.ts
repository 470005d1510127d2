import { restoreLogSink, setLogSink } from '../logger';
import { MemoryLogSink } from '../logger/MemoryLogSink';
import { createDeviceTransport } from './deviceTransport.web';

describe('the browser transport', () => {
  afterEach(restoreLogSink);

  it('says it cannot pin, once, and leaves requests to the browser', () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    const transport = createDeviceTransport();
    expect(transport.pinning).toBe('unavailable');
    expect(transport.adapterFor(['AB:CD'])).toBeUndefined();
    createDeviceTransport().adapterFor(['AB:CD']);
    expect(sink.lines.filter((l) => l.level === 'warn')).toHaveLength(1);
    expect(sink.text()).toContain('not possible in the browser');
  });
});
