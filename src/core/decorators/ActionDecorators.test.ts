import { isAxiosError, isCancel } from 'axios';

import { startDevServer, type DevServer } from '../../../devserver';
import { setAnalytics } from '../../../platform/analytics';
import { RecordingAnalytics } from '../../../platform/analytics/testing';
import { setBuildConfig } from '../../../platform/config';
import { ApiService } from '../api/ApiService';
import { SystemStore } from '../stores/SystemStore';
import { getLoginApiURL } from '../utils/SchoolUtils';
import { createActionDecorators } from './ActionDecorators';

let store: SystemStore;
const { loading, errorMessage, successMessage, logFirebaseAnalyticsEvent } = createActionDecorators(() => store);

const fail = (text: string) => Promise.reject(new Error(text));

class Screen {
  log: string[] = [];
  name = 'screen';

  @loading
  @errorMessage(function (this: Screen) {
    this.log.push(`rejected on ${this.name}`);
  })
  async signIn(api: ApiService) {
    return (await api.loginByUserName('parent', 'wrong')).data;
  }

  @loading
  @errorMessage
  @successMessage('reply_slip:notification_sent', function (this: Screen) {
    this.log.push(`confirmed on ${this.name}`);
  })
  async send(ok: boolean) {
    if (!ok) await fail('not sent');
    return 'sent';
  }

  @errorMessage
  async superseded(api: ApiService) {
    const source = new AbortController();
    const cancelled = api.getCalendarDayIssue(null, '2020-01-05', [], [], source.signal);
    source.abort();
    return cancelled;
  }

  @loading
  async busyFailure() {
    await fail('busy failure');
  }

  @logFirebaseAnalyticsEvent('fetch_feeds', (s: Screen) => ({ user_name: s.name, nested: { no: 1 } }))
  @errorMessage()
  fetchFeeds = async () => `feeds for ${this.name}`;

  @logFirebaseAnalyticsEvent('broken', () => {
    throw new Error('no user');
  })
  async broken() {
    return 'still ran';
  }
}

describe('ActionDecorators', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    setBuildConfig({ BASE_URL: server.url });
    store = new SystemStore();
  });

  it("shows the server's error_messages, passes the failure on, and runs the follow-up on the screen", async () => {
    const screen = new Screen();
    const failure = await screen.signIn(new ApiService(null, 'en', getLoginApiURL())).catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    expect([store.errorMessage, store.isLoading]).toEqual(['Incorrect login or password', false]);
    store.dismissErrorMessage();
    expect([screen.log, store.hasError]).toEqual([['rejected on screen'], false]);
  });

  it('loading, errorMessage, successMessage: one dialog or the other, and the busy count ends', async () => {
    const screen = new Screen();
    await expect(screen.send(true)).resolves.toBe('sent');
    expect([store.successMessageKey, store.hasError, store.loading]).toEqual([
      'reply_slip:notification_sent',
      false,
      0,
    ]);
    store.confirmSuccessMessage();
    expect(screen.log).toEqual(['confirmed on screen']);

    await expect(screen.send(false)).rejects.toThrow('not sent');
    expect([store.errorMessage, store.hasSuccessMessage, store.loading]).toEqual(['not sent', false, 0]);
    // Without a follow-up, dismissing runs nothing.
    store.dismissErrorMessage();
    expect(screen.log).toEqual(['confirmed on screen']);
  });

  it('passes a cancelled request on without an error dialog', async () => {
    const failure = await new Screen()
      .superseded(new ApiService(null, 'en', getLoginApiURL()))
      .catch((e: unknown) => e);
    expect(isCancel(failure)).toBe(true);
    expect(store.hasError).toBe(false);
  });

  it('counts side-by-side actions and ends each, failed or not', async () => {
    const screen = new Screen();
    const both = Promise.allSettled([screen.send(true), screen.busyFailure()]);
    expect(store.loading).toBe(2);
    await both;
    expect(store.isLoading).toBe(false);
  });

  it('logs the analytics event with the plain values of the record, also on arrow fields; analytics never stops the action', async () => {
    const analytics = new RecordingAnalytics();
    setAnalytics(analytics);
    store = new SystemStore();
    const screen = new Screen();
    await expect(screen.fetchFeeds()).resolves.toBe('feeds for screen');
    await expect(screen.broken()).resolves.toBe('still ran');
    expect(analytics.calls).toEqual([{ kind: 'event', name: 'fetch_feeds', params: { user_name: 'screen' } }]);
  });
});
