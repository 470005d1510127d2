import { DEFAULT_PORTS, freePort, portRangeFrom } from './freePort';

describe('a port range from the environment', () => {
  it.each([
    [undefined, DEFAULT_PORTS],
    ['', DEFAULT_PORTS],
    ['31000-31999', { low: 31000, high: 32000 }],
    [' 40000 - 40000 ', { low: 40000, high: 40001 }],
  ])('reads %j', (value, range) => {
    expect(portRangeFrom('BENCH_PORTS', value)).toEqual(range);
  });

  it.each(['31000', '31999-31000', '80-90', '60000-70000', 'a-b', '31000-31999,32000'])(
    'refuses %j, naming the setting and its form',
    (value) => {
      expect(() => portRangeFrom('BENCH_PORTS', value)).toThrow(/BENCH_PORTS must be a range of ports LOW-HIGH/);
    },
  );

  it('finds a free port inside the range', async () => {
    const port = await freePort({ low: 31000, high: 31010 });
    expect(port).toBeGreaterThanOrEqual(31000);
    expect(port).toBeLessThan(31010);
  });
});
