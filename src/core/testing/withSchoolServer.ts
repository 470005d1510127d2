import { startDevServer, type DevServer } from '../../../devserver';
import { setBuildConfig } from '../../../platform/config';

/**
 * A development server for the tests of one file: started once, reset before each test, with
 * the build settings pointing at it. The handle forwards to the running server.
 */
export function withSchoolServer(): DevServer {
  let current: DevServer | undefined;
  beforeAll(async () => {
    current = await startDevServer({ port: 0 });
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    current!.reset();
    setBuildConfig({ BASE_URL: current!.url });
  });
  return new Proxy({} as DevServer, {
    get(_target, prop) {
      if (!current) throw new Error('the development server is not running yet');
      const value: unknown = Reflect.get(current, prop);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
