import { createFacility } from './facility';

describe('createFacility', () => {
  it('forwards to the current implementation, bound to it, and restores the default', () => {
    class Impl {
      constructor(private readonly v: string) {}
      value() {
        return this.v;
      }
    }
    const f = createFacility('thing', () => new Impl('device'));
    const { value } = f.use;
    expect(value()).toBe('device');
    f.replace(new Impl('fake'));
    expect(f.use.value()).toBe('fake');
    f.restore();
    expect(f.use.value()).toBe('device');
  });
});
