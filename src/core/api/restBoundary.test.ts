import { fc, test } from '@fast-check/jest';

import { setBuildConfig } from '../../../platform/config';
import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { setSecureStore } from '../../../platform/secureStore';
import { MemorySecureStore } from '../../../platform/secureStore/testing';
import { ChatApiClient } from '../../../ombrixmobile/src/core/api/chatApiClient';
import { nodeHttpAdapter } from '../../../ombrixmobile/src/core/testing/nodeHttpAdapter';
import { httpErrorToast } from '../../../ombrixmobile/src/core/api/httpErrors';
import { MemoryToasts, toastService } from '../../../ombrixmobile/src/core/utils/toast';
import {
  hostileInput,
  hostileJsonText,
  hostileRecord,
  hostileValue,
  prototypeGuard,
} from '../../../tools/testing/hostile';
import { startScriptedServer, type ScriptedReply } from '../../../tools/testing/scriptedServer';
import { Constants } from '../constants/Constants';
import { SystemStore } from '../stores/SystemStore';
import { getApiErrorMessage } from './getApiErrorMessage';

const PASSWORD = 'pw-Secret-4711';
const GOOD_USER = { id: 301, name: 'Teacher', role: 'teacher', school_code: 'demo' };

// Any reply a broken or hostile server could give: a status, and JSON of a sign-in or anything.
const reply = (body: fc.Arbitrary<unknown>): fc.Arbitrary<ScriptedReply> =>
  fc.record({
    status: fc.constantFrom(200, 201, 204, 400, 401, 404, 422, 500, 502),
    body: fc.oneof(
      body.map((value) => {
        try {
          return JSON.stringify(value) ?? '';
        } catch {
          return `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
        }
      }),
      hostileJsonText,
    ),
    contentType: fc.constantFrom('application/json', 'text/html', 'text/plain'),
  });

const signInReply = hostileInput({
  token: fc.string(),
  user: hostileRecord({ id: fc.oneof(fc.nat(), fc.string()), name: fc.string(), role: fc.string() }),
  error_messages: hostileValue,
});

describe('REST reply boundaries', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let logs: MemoryLogSink;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    logs = new MemoryLogSink();
    setLogSink(logs);
    setBuildConfig({ BASE_URL: server.url });
  });
  afterEach(() => restoreLogSink());

  test.prop([reply(signInReply)], { numRuns: 25 })(
    'a school sign-in reply signs in, or fails with a text to show and keeps the session it had',
    async (hostile) => {
      setSecureStore(new MemorySecureStore());
      const system = new SystemStore();
      server.reply({ status: 200, body: JSON.stringify({ token: 'good-token', user: GOOD_USER }) });
      await system.login(Constants.USERNAME, 'teacher', PASSWORD);
      const guard = prototypeGuard();

      server.reply(hostile);
      const failure = await system.login(Constants.USERNAME, 'teacher', PASSWORD).then(
        () => null,
        (e: unknown) => e,
      );
      if (failure === null) {
        expect(typeof system.userToken).toBe('string');
        expect(['string', 'number']).toContain(typeof system.userStore.user?.id);
      } else {
        expect(getApiErrorMessage(failure)).toMatch(/\S/);
        expect(system.userToken).toBe('good-token');
        expect(system.userStore.user?.id).toBe(301);
      }
      expect(logs.text()).not.toContain(PASSWORD);
      guard.check();
    },
  );

  test.prop([reply(hostileInput({ errorCode: fc.integer({ min: 900, max: 6000 }), success: fc.boolean() }))], {
    numRuns: 25,
  })('a chat reply resolves or rejects, shows a known text, and only a 1001 drops the token', async (hostile) => {
    const toasts = new MemoryToasts();
    toastService.setPresenter(toasts.presenter);
    let cleared = 0;
    const api = new ChatApiClient(
      {
        apiUrl: () => `${server.url}/api/`,
        token: () => 'chat-token-secret',
        clearToken: () => (cleared += 1),
        currentRoute: () => 'Chats',
        toStartScreen: () => undefined,
        toast: httpErrorToast,
      },
      nodeHttpAdapter,
    );
    const guard = prototypeGuard();
    server.reply(hostile);
    const outcome = await api.client.get(`${server.url}/api/user/u1`).then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(outcome).toBe(hostile.status < 300 ? 'resolved' : 'rejected');
    let code: unknown;
    try {
      code = (JSON.parse(hostile.body) as { errorCode?: unknown } | null)?.errorCode;
    } catch {
      code = undefined;
    }
    expect(cleared).toBe(hostile.status >= 300 && (code === 1001 || code === '1001') ? 1 : 0);
    expect(toasts.shown.join('\n')).not.toMatch(/ERROR_MESSAGE\.(?!-?\d+\b)/);
    expect(logs.text()).not.toContain('chat-token-secret');
    toastService.setPresenter(null);
    guard.check();
  });
});
